import type { ReactElement } from 'react';

/** An empty box `n` units high. */
export function sh(n: number): ReactElement {
  return (
    <div className="sized-box" aria-hidden="true" style={{ height: `${n}px`, flex: 'none' }} />
  );
}

/** An empty box `n` units wide. */
export function sw(n: number): ReactElement {
  return <div className="sized-box" aria-hidden="true" style={{ width: `${n}px`, flex: 'none' }} />;
}
