import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import './buttons.css';
import { MORVAT_GREEN } from '../config/theme';

interface LinearGradient {
  /** CSS angle of the gradient line; 90deg runs left to right. */
  angle: string;
  colors: string[];
}

/**
 * Paints a gradient ring: the area between the rounded outline of the full box and the
 * outline inset by the stroke width (its corners one stroke smaller).
 */
class _GradientPainter {
  constructor(
    readonly strokeWidth: number,
    readonly radius: number,
    readonly gradient: LinearGradient,
  ) {}

  /** The ring, as the style of a layer that covers the whole box. */
  paint(): CSSProperties {
    const fill = `linear-gradient(${this.gradient.angle}, ${this.gradient.colors.join(', ')})`;
    // The border box takes the gradient; the padding box, whose corners are one stroke
    // smaller, is cut away, which leaves the ring between the two outlines.
    const cut = 'linear-gradient(#000 0 0)';
    return {
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      border: `${this.strokeWidth}px solid transparent`,
      borderRadius: `${this.radius}px`,
      background: `${fill} border-box`,
      mask: `${cut} padding-box exclude, ${cut}`,
      WebkitMask: `${cut} padding-box, ${cut}`,
      WebkitMaskComposite: 'xor',
    };
  }

  shouldRepaint(oldPainter: _GradientPainter): boolean {
    return oldPainter !== this;
  }
}

const painter = new _GradientPainter(1, 10, {
  angle: '90deg',
  colors: [MORVAT_GREEN, MORVAT_GREEN],
});

export interface OutlineGradientButtonProps {
  onTap: () => void;
  /** Spacing around the label, as CSS padding. */
  padding: string;
  label: string;
}

/** The outlined, rounded secondary button of the follower and friend rows. */
export function OutlineGradientButton({ onTap, padding, label }: OutlineGradientButtonProps) {
  return (
    <IonButton fill="clear" className="outline-gradient-button" onClick={onTap}>
      <span className="outline-gradient-ring" style={painter.paint()} aria-hidden="true" />
      <span
        className="outline-gradient-label"
        style={{ padding, color: MORVAT_GREEN, fontWeight: 500 }}
      >
        {label}
      </span>
    </IonButton>
  );
}

export const GradientOutline = {
  painter,
  gradientCss: `linear-gradient(${painter.gradient.angle}, ${painter.gradient.colors.join(', ')})`,
};
