import { iconMaskClass } from './svg_icon';
import './svg_icon.css';
import './tip_chip.css';

/**
 * The button both tipping chips share: a small coloured surface with a white
 * icon and label. Laid out by its style sheet, its icon a mask: a card draws
 * two of them.
 */
export function TipChip({
  color,
  icon,
  label,
  onClick,
}: {
  color: string;
  icon: string;
  label: string;
  onClick?: () => void;
}) {
  return (
    <button
      type="button"
      className={`tip-chip ${iconMaskClass(icon)}`}
      style={{ background: color }}
      onClick={onClick}
    >
      <span className="tip-chip-label">{label}</span>
    </button>
  );
}
