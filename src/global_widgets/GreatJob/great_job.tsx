import { thumbsUpOutline } from 'ionicons/icons';
import { TipChip } from '../tip_chip';

/** The "Great job" tipping chip of the post card. */
export function GreatJob({ onClick }: { onClick?: () => void }) {
  return <TipChip color="#F35555" icon={thumbsUpOutline} label="Great job" onClick={onClick} />;
}
