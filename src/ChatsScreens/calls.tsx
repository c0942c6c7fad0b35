/*
 * Draws the calls tab from an array in this module: Calls turns its entries into SingleCallWidget
 * rows in array order. Nothing is loaded or held in state, and the rows react to no tap.
 */
import { IonIcon } from '@ionic/react';
import { call, callOutline, videocam } from 'ionicons/icons';
import { CircularImage } from '../global_widgets/circular_image';

interface SampleCall {
  /**
   * Display text, printed as it stands; it is neither parsed nor used for sorting.
   */
  time: string;
  name: string;
  direction: 'Incoming' | 'Outgoing';
  picture: string;
  kind: 'Audio' | 'Video';
}

// A fixed sample list: calls made and received are not recorded.
const SAMPLE_CALLS: SampleCall[] = [
  {
    time: 'Today, 12:28 PM',
    name: 'Amna Khalid',
    direction: 'Outgoing',
    picture: '',
    kind: 'Audio',
  },
  {
    time: 'Today, 01:11 AM',
    name: 'Omar Farooq',
    direction: 'Incoming',
    picture: '',
    kind: 'Video',
  },
  { time: 'Today, 5:28 AM', name: 'Hina Tariq', direction: 'Incoming', picture: '', kind: 'Video' },
  { time: 'Today, 12:28 PM', name: 'Zain Ali', direction: 'Outgoing', picture: '', kind: 'Audio' },
];

/** One row of the calls tab. */
function SingleCallWidget({ time, name, direction, picture, kind }: SampleCall) {
  // One outline icon serves both directions: incoming turns it by 180 degrees and colours it teal,
  // outgoing leaves it upright and red. The aria-label carries the same distinction for screen
  // readers.
  const incoming = direction === 'Incoming';
  return (
    <div className="single-call" data-testid="call-row">
      <CircularImage imageUrl={picture} size={60} />
      <div className="single-call-text">
        <div className="single-call-name">{name}</div>
        <div className="single-call-line">
          <IonIcon
            icon={callOutline}
            aria-label={incoming ? 'Incoming' : 'Outgoing'}
            style={{
              color: incoming ? 'teal' : 'red',
              transform: incoming ? 'rotate(180deg)' : undefined,
            }}
          />
          <span>{time}</span>
        </div>
      </div>
      <IonIcon
        icon={kind === 'Audio' ? call : videocam}
        aria-label={kind}
        style={{ color: 'teal' }}
      />
    </div>
  );
}

/** The "Calls" tab. */
export function Calls() {
  // The index can serve as the key because the array is constant; rows that move or disappear
  // would need a stable id.
  return (
    <div className="calls" style={{ margin: 8 }}>
      {SAMPLE_CALLS.map((entry, i) => (
        <SingleCallWidget key={i} {...entry} />
      ))}
    </div>
  );
}
