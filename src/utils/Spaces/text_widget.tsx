import type { CSSProperties, ReactElement } from 'react';

/** A text aligned at the start and clipped at its edge, black unless a colour is given. */
export function textWidget(
  text: string,
  { color, fontWeight }: { color?: string; fontWeight?: CSSProperties['fontWeight'] } = {},
): ReactElement {
  return (
    <span
      className="text-widget"
      style={{
        display: 'block',
        textAlign: 'start',
        overflow: 'hidden',
        color: color ?? '#000000',
        fontWeight,
      }}
    >
      {text}
    </span>
  );
}
