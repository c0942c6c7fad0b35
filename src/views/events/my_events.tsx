import { EventTab, type EventTabLayout } from './event_tab';

// Another member's event here offers "Going" and "Interested", which send nothing.
const LAYOUT: EventTabLayout = { list: 'my_events', buttons: 'shownPair', answeredLeaves: false };

/** The "My Events" tab: the events the member made, the newest one first once made. */
export function MyEvents({ scroller }: { scroller: HTMLElement | null }) {
  return <EventTab layout={LAYOUT} scroller={scroller} />;
}
