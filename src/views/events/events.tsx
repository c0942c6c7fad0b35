import { EventTab, type EventTabSpec } from './event_tab';

const SPEC: EventTabSpec = { list: 'events', buttons: 'pair', answeredLeaves: true };

/** The "Events" tab: the service's events; an answered event leaves this tab. */
export function Events({ scroller }: { scroller: HTMLElement | null }) {
  return <EventTab spec={SPEC} scroller={scroller} />;
}
