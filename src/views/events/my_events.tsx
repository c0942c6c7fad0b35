import { EventTab, type EventTabLayout } from './event_tab';

// The list is the member's own events, which answering does not change.
const LAYOUT: EventTabLayout = { list: 'my_events', buttons: 'pair', answeredLeaves: false };

/** The "My Events" tab: the events the member made, the newest one first once made. */
export function MyEvents({ scroller }: { scroller: HTMLElement | null }) {
  return <EventTab layout={LAYOUT} scroller={scroller} />;
}
