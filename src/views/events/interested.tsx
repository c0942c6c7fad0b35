import { EventTab, type EventTabLayout } from './event_tab';

const LAYOUT: EventTabLayout = { list: 'interested', buttons: 'interested', answeredLeaves: true };

/** The "Interested" tab: the events the member is interested in. */
export function InterestedEvents({ scroller }: { scroller: HTMLElement | null }) {
  return <EventTab layout={LAYOUT} scroller={scroller} />;
}
