import { EventTab, type EventTabLayout } from './event_tab';

const LAYOUT: EventTabLayout = { list: 'events', buttons: 'pair', answeredLeaves: true };

/** The "Events" tab: the service's events; an answered event leaves this tab. */
export function Events({ scroller }: { scroller: HTMLElement | null }) {
  return <EventTab layout={LAYOUT} scroller={scroller} />;
}
