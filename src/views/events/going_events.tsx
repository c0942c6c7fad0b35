import { EventTab, type EventTabSpec } from './event_tab';

const SPEC: EventTabSpec = { list: 'going', buttons: 'going', answeredLeaves: true };

/** The "Going" tab: the events the member goes to. */
export function GoingEvents({ scroller }: { scroller: HTMLElement | null }) {
  return <EventTab spec={SPEC} scroller={scroller} />;
}
