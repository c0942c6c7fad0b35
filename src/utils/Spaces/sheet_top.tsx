import type { ReactElement } from 'react';

/** The drag-handle bar at the top of a bottom sheet. */
export function bottomSheetTopDivider({
  color = '#FFFFFF',
}: { color?: string } = {}): ReactElement {
  return (
    <div className="sheet-top" style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        className="sheet-top-bar"
        style={{ width: '60px', height: '4px', borderRadius: '5px', background: color }}
      />
    </div>
  );
}
