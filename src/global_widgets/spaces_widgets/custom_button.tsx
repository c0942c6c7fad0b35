import './spaces_widgets.css';
import { MORVAT_GREEN } from '../../config/theme';

export interface SpacesButtonProps {
  text: string;
  onTap: () => void;
  /** The brand green when absent. */
  color?: string;
  /** White when absent. */
  textColor?: string;
  /** The least width in pixels; the whole width when absent. */
  width?: number;
}

/** The flat button of the spaces screens: a bold label on its colour. */
export function SpacesButton({
  text,
  onTap,
  color = MORVAT_GREEN,
  textColor = '#FFFFFF',
  width,
}: SpacesButtonProps) {
  return (
    <button
      type="button"
      className="spaces-button"
      style={{
        background: color,
        color: textColor,
        minWidth: width === undefined ? '100%' : `${width}px`,
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
