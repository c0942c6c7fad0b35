import { thumbsUpOutline } from 'ionicons/icons';
import { TipChip } from '../tip_chip';

/** The "Great job" tipping chip of the post card; the card handles its taps. */
export function GreatJob() {
  return <TipChip color="#F35555" icon={thumbsUpOutline} label="Great job" />;
}
