import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { PopupRoute } from '../../toolkit/navigator/route';
import './custom_bottom_sheet.css';
import { MORVAT_GREEN } from '../../config/theme';

/** Share of the screen height a draggable sheet opens at, and its bounds. */
const draggableSheetExtent = { initial: 0.4, min: 0.3, max: 0.9 };

/** How far a sheet must be dragged down past its smallest size before it closes. */
const closeDragDistance = 80;

export interface ModelBottomSheetOptions {
  /** The sheet's background; the brand green when absent. */
  colors?: string;
  /** True: a sheet that can be dragged between 30 % and 90 % of the screen height. */
  isScroll?: boolean;
  /** The share of the screen height a draggable sheet opens at; 40 % when absent. */
  initialExtent?: number;
  /** True: a tap outside the sheet or the back key closes it without a value. */
  isDismissible?: boolean;
  /** The radius of the sheet's top corners, 30 px when absent. */
  radius?: number;
  /** The shade over the screen behind the sheet; the popup's own when absent. */
  barrierColor?: string;
  /** What screen readers call the sheet; "Sheet" when absent. */
  label?: string;
}

/**
 * Opens `child` in a modal sheet at the bottom of the screen; a tap outside
 * leaves it open unless `isDismissible`. Resolves when the sheet closes, with
 * the value it was closed with (`navigator.pop(value)`). The app's one sheet.
 */
export function showModelBottomSheet<T = undefined>(
  context: Pick<BuildContext, 'navigator'>,
  child: ReactNode,
  {
    colors,
    isScroll,
    initialExtent,
    isDismissible,
    radius,
    barrierColor,
    label,
  }: ModelBottomSheetOptions = {},
): Promise<T | undefined> {
  return context.navigator.push(
    new PopupRoute<T>(
      () => (
        <ModelBottomSheet
          background={colors ?? MORVAT_GREEN}
          draggable={isScroll === true}
          initialExtent={initialExtent ?? draggableSheetExtent.initial}
          radius={radius ?? 30}
        >
          {child}
        </ModelBottomSheet>
      ),
      { placement: 'bottom', barrierDismissible: isDismissible === true, barrierColor, label },
    ),
  );
}

function ModelBottomSheet({
  background,
  draggable,
  initialExtent,
  radius,
  children,
}: {
  background: string;
  draggable: boolean;
  initialExtent: number;
  radius: number;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const [extent, setExtent] = useState(initialExtent);
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ startY: number; startExtent: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: e.clientY, startExtent: extent };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const dy = e.clientY - drag.current.startY;
    if (!draggable) {
      setOffset(Math.max(0, dy));
      return;
    }
    const wanted = drag.current.startExtent - dy / window.innerHeight;
    const { min, max } = draggableSheetExtent;
    setExtent(Math.min(max, Math.max(min, wanted)));
    setOffset(Math.max(0, (min - wanted) * window.innerHeight));
  };
  const onPointerUp = () => {
    drag.current = null;
    if (offset > closeDragDistance) navigator.pop();
    else setOffset(0);
  };

  const handle = (
    <div
      className="model-bottom-sheet-drag-area"
      data-testid="sheet-drag-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    />
  );
  return (
    <div
      className="model-bottom-sheet"
      data-draggable={draggable}
      style={{
        background,
        borderTopLeftRadius: `${radius}px`,
        borderTopRightRadius: `${radius}px`,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        ...(draggable ? { height: `${extent * 100}vh` } : {}),
      }}
    >
      {handle}
      {draggable ? (
        <div
          className="model-bottom-sheet-scroll"
          style={{ borderTopLeftRadius: '25px', borderTopRightRadius: '25px', overflow: 'auto' }}
        >
          {children}
        </div>
      ) : (
        <div className="model-bottom-sheet-scroll" style={{ overflow: 'auto' }}>
          {children}
        </div>
      )}
    </div>
  );
}
