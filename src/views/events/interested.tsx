import { EventTab, type EventTabSpec } from './event_tab';

const SPEC: EventTabSpec = { list: 'interested', buttons: 'interested', answeredLeaves: true };

/** The "Interested" tab: the events the member is interested in. */
export function InterestedEvents() {
  return <EventTab spec={SPEC} />;
}
