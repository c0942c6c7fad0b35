import { EventTab, type EventTabSpec } from './event_tab';

const SPEC: EventTabSpec = { list: 'interested', buttons: 'interested', answeredLeaves: true };

/** The "Interested" tab: the events the member is interested in. */
export function InterestedEvents({ scroller }: { scroller: HTMLElement | null }) {
  return <EventTab spec={SPEC} scroller={scroller} />;
}
