import { SvgIcon } from './svg_icon';
import './tip_chip.css';

/**
 * The frame both tipping chips share: a small coloured surface with a white
 * icon and label. Laid out by its style sheet: a card draws two of them.
 */
export function TipChip({ color, icon, label }: { color: string; icon: string; label: string }) {
  return (
    <div className="tip-chip" style={{ background: color }}>
      <SvgIcon icon={icon} size={15} tinted />
      <span className="tip-chip-label">{label}</span>
    </div>
  );
}
