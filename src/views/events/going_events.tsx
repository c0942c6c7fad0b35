import { EventTab, type EventTabLayout } from './event_tab';

const LAYOUT: EventTabLayout = { list: 'going', buttons: 'going', answeredLeaves: true };

/** The "Going" tab: the events the member goes to. */
export function GoingEvents({ scroller }: { scroller: HTMLElement | null }) {
  return <EventTab layout={LAYOUT} scroller={scroller} />;
}
