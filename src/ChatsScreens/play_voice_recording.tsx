import type { JsonObject } from '../utils/json';
import { PlaceholderPage } from '../global_widgets/placeholder_page';

export interface PlayVoiceRecordingProps {
  /** The group chat the note goes to, if any. */
  group: JsonObject | null;
  /** Whether the note goes to a one-to-one conversation. */
  personalChat: boolean;
  secondFlag: boolean;
  /** The user id of the member the note goes to. */
  recipientId: string;
}

/** Records and sends a voice note. */
export function PlayVoiceRecording(_props: PlayVoiceRecordingProps) {
  return <PlaceholderPage name="PlayVoiceRecording" />;
}
