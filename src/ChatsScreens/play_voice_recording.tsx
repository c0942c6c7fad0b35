/*
 * Records a voice note, lets the member listen to it and sends it to a group or a single member.
 * Opening the sheet creates a recorder, and its state changes decide which buttons are shown.
 * Stopping yields a note, which gets its own preview player; sending takes that note or first
 * stops a running recording to obtain one. State drives the rendering, while refs hold the current
 * recorder, player and note for callbacks that finish after a later render. Closing the sheet
 * releases both recorder and player.
 */
import { IonIcon } from '@ionic/react';
import { pause, play, send, square, trash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { runAction, succeeded } from '../constants/run_action';
import { showToast } from '../global_widgets/toast/toast';
import { chatDevices } from '../platform/chat_devices';
import {
  createMediaPlayer,
  whenSettled,
  type MediaPlayer,
} from '../platform/media_player/media_player';
import type {
  RecordedNote,
  RecorderState,
  VoiceRecorder,
} from '../platform/voice_recorder/voice_recorder';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';
import { useRegistry } from '../toolkit/provider/hooks';
import type { GroupChatModel } from '../models/group_chat_model';
import {
  PlayButton,
  playVoiceNote,
  ProgressBar,
  releaseVoiceNote,
  warnNotPlayed,
} from './chat_bubble/voice_note_controls';
import { sendGroupMessage, sendPersonalMessage } from './chat_actions';
import './play_voice_recording.css';
import { logFor } from '../utils/log';

const log = logFor('ChatsScreens/play_voice_recording');

/** The guard of the voice note's send, while its recorder stops and the note goes. */
const VOICE_NOTE_SEND = 'send-voice-note';

export interface PlayVoiceRecordingProps {
  /** The group chat the note goes to, if any. */
  group: GroupChatModel | null;
  /** Whether the note goes to a one-to-one conversation. */
  personalChat: boolean;
  secondFlag: boolean;
  /** The user id of the member the note goes to. */
  recipientId: string;
}

/**
 * Pads to at least two digits: 7 becomes 07, while 100 stays as it is.
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The recording time as "mm : ss"; minutes have no upper bound. */
export function buildTimer(seconds: number): string {
  // 75 seconds give 1 whole minute and 15 left over, shown as 01 : 15; 6000 give 100 : 00.
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}

/**
 * Records a voice note from the moment it opens. Pause pauses and resume
 * goes on; stop ends the note and offers it for listening; delete throws
 * the note away; send sends the note, and nothing when there is none.
 */
export function PlayVoiceRecording({ group, personalChat, recipientId }: PlayVoiceRecordingProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const registry = useRegistry();
  const recorder = useRef<VoiceRecorder | null>(null);
  // The preview's player, made for each recorded note and released with it.
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  // Mirrors the player state, so that the cleanup of the mount effect, which closes over the first
  // render, still finds the current player.
  const playerRef = useRef<MediaPlayer | null>(null);
  // Tells a stop that is still preparing its preview whether its note is the current one.
  const noteRef = useRef<RecordedNote | null>(null);
  const [state, setState] = useState<RecorderState>('stopped');
  const [seconds, setSeconds] = useState(0);
  const [note, setNote] = useState<RecordedNote | null>(null);
  const [ticking, setTicking] = useState(false);

  /** Puts `next` in the preview in place of the note's previous player. */
  const showPlayer = (next: MediaPlayer | null) => {
    // The old player is released before the ref is overwritten, since afterwards nothing here
    // would point to it.
    if (playerRef.current) releaseVoiceNote(playerRef.current);
    playerRef.current = next;
    setPlayer(next);
  };

  // Runs once per mount, so a sheet has one recorder for its whole life.
  useEffect(() => {
    const device = chatDevices().createRecorder();
    recorder.current = device;
    const unsubscribe = device.onStateChange(setState);
    void (async () => {
      try {
        // Without permission nothing starts and the clock stays off.
        if (!(await device.requestPermission())) return;
        await device.start();
        // The clock starts only after the recorder has, so time spent on the permission prompt is
        // not counted.
        setSeconds(0);
        setTicking(true);
      } catch (error) {
        log.warn('The voice note could not be started', error);
      }
    })();
    return () => {
      // Unsubscribing first keeps a state change caused by the release from reaching a sheet that
      // is going away. Clearing the note makes a player still being created release itself in
      // stop.
      unsubscribe();
      device.release();
      noteRef.current = null;
      if (playerRef.current) releaseVoiceNote(playerRef.current);
      playerRef.current = null;
    };
  }, []);

  // Only the ticking flag starts or ends the interval; seconds is left alone, so a pause at 12
  // goes on from 12. The updater form is needed because the interval outlives the render that made
  // it.
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, [ticking]);

  // Ends the recording and prepares its preview. It returns the note itself, because a caller in
  // the same render cannot see the value given to setNote yet. Null means the recorder had nothing
  // to give, and an earlier note is then left untouched.
  const stop = async (): Promise<RecordedNote | null> => {
    setTicking(false);
    const recorded = await recorder.current?.stop();
    if (!recorded) return null;
    // The ref must be set before the player is created, as the comparison after that await relies
    // on it.
    noteRef.current = recorded;
    setNote(recorded);
    setSeconds(0);
    try {
      const listening = await createMediaPlayer('audio', recorded.content);
      // A note deleted (or a sheet closed) meanwhile keeps no player.
      if (noteRef.current !== recorded) listening.release();
      else {
        showPlayer(listening);
        // The throw lands in the catch just below, so a note that cannot be played is logged but
        // still returned and can be sent.
        if (!(await whenSettled(listening))) throw new Error('The recorded note cannot be played');
      }
    } catch (error) {
      log.warn('The voice note could not be loaded for listening', error);
    }
    return recorded;
  };

  // The clock stops before the recorder is asked to pause, and on resume it starts only after the
  // recorder has gone on, so neither wait is counted.
  const onPause = async () => {
    setTicking(false);
    await recorder.current?.pause();
  };

  const onResume = async () => {
    await recorder.current?.resume();
    setTicking(true);
  };

  const onDelete = async () => {
    // Cleared before anything is awaited, so a player being prepared for this note finds a
    // mismatch and is released.
    noteRef.current = null;
    setNote(null);
    showPlayer(null);
    setTicking(false);
    setSeconds(0);
    await recorder.current?.discard();
    showToast('voice dleted successfully');
  };

  // One note per tap: stopping the recorder and the send run as one action.
  const onSend = () =>
    runAction({ guard: VOICE_NOTE_SEND, feedback: 'none' }, async () => {
      // A note already stopped is sent as it is. Otherwise a running or paused recording is
      // stopped here, and with the recorder already stopped there is nothing to send.
      let toSend = note;
      if (!toSend) {
        showToast('audio is empty');
        toSend = state === 'stopped' ? null : await stop();
      }
      if (!toSend) return succeeded(undefined);
      // Silences the preview, which may be playing when send is tapped.
      playerRef.current?.pause();
      const context = { registry, navigator };
      const groupId = group?.groupId;
      // Without a group id the note can only go to a one-to-one conversation; the sheet stays open
      // and keeps the note.
      if (!personalChat && !groupId) {
        showToast('Voice notes can only be sent to a member or a group');
        return succeeded(undefined);
      }
      // The personal flag decides first: when it is set, the note goes to the recipient even if a
      // group was passed too.
      const sent =
        groupId && !personalChat
          ? await sendGroupMessage(context, groupId, { audio: toSend })
          : await sendPersonalMessage(context, recipientId, { audio: toSend });
      // The sheet closes only after a send that worked, so after a failed one the note is still
      // there for another tap. Removing its own route, not the topmost one, leaves any page opened
      // above it alone.
      if (sent) navigator.removeRoute(route);
      return succeeded(undefined);
    });

  // A recorded note takes precedence over the recorder's state, so the preview replaces both the
  // timer and the waiting text.
  const preview = note !== null;
  return (
    <div className="voice-recording" data-screen="PlayVoiceRecording">
      <div className="voice-recording-top">
        {preview ? (
          <div className="voice-recording-preview">
            <PlayButton
              player={player}
              onPlay={() => void (player && playVoiceNote(player).catch(warnNotPlayed))}
            />
            <ProgressBar player={player} />
          </div>
        ) : state === 'stopped' ? (
          <span>Waiting to record</span>
        ) : (
          <span className="voice-recording-timer" role="timer">
            {buildTimer(seconds)}
          </span>
        )}
      </div>
      <div className="voice-recording-buttons">
        <button type="button" aria-label="Delete" onClick={() => void onDelete()}>
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
        {state === 'recording' ? (
          <button type="button" aria-label="Pause recording" onClick={() => void onPause()}>
            <IonIcon icon={pause} aria-hidden="true" />
          </button>
        ) : null}
        {state === 'paused' ? (
          <button type="button" aria-label="Resume recording" onClick={() => void onResume()}>
            <IonIcon icon={play} aria-hidden="true" />
          </button>
        ) : null}
        {state !== 'stopped' ? (
          <button type="button" aria-label="Stop recording" onClick={() => void stop()}>
            <IonIcon icon={square} aria-hidden="true" />
          </button>
        ) : null}
        <button
          type="button"
          className="voice-recording-send"
          aria-label="Send voice note"
          onClick={() => void onSend()}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
      <button
        type="button"
        className="voice-recording-close"
        onClick={() => navigator.removeRoute(route)}
      >
        Close
      </button>
    </div>
  );
}
