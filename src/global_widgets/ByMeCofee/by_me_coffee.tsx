import { cafeOutline } from 'ionicons/icons';
import { TipChip } from '../tip_chip';

/** The "Cup of coffee" tipping chip of the post card; the card handles its taps. */
export function ByMeCoffee() {
  return <TipChip color="#B17244" icon={cafeOutline} label="Cup of coffee" />;
}
