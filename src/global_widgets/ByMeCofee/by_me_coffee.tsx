import { cafeOutline } from 'ionicons/icons';
import { TipChip } from '../tip_chip';

/** The "Cup of coffee" tipping chip of the post card. */
export function ByMeCoffee({ onClick }: { onClick?: () => void }) {
  return <TipChip color="#B17244" icon={cafeOutline} label="Cup of coffee" onClick={onClick} />;
}
