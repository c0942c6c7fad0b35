import type { CSSProperties } from 'react';
import { rem } from '../toolkit/text_size';

export interface HeaderTextProps {
  /** Shown in its text form, whatever its kind. */
  text: unknown;
  isBig: boolean;
  size?: number;
  textAlign?: CSSProperties['textAlign'];
}

/** A heading of at most three lines in the body text colour of the theme in effect. */
export function HeaderText({ text, isBig, size, textAlign }: HeaderTextProps) {
  const style: CSSProperties = {
    fontWeight: isBig ? 900 : 600,
    // In rem, so the heading follows the system's text size.
    fontSize: rem(size ?? (isBig ? 20 : 12)),
    color: `rgba(var(--theme-body-text-rgb, 0, 0, 0), ${isBig ? 0.7 : 0.8})`,
    textAlign,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 3,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
  return (
    <div className="header-text" style={style}>
      {String(text)}
    </div>
  );
}
