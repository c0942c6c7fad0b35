/** One page dot: wide and white for the current slide, narrow and faint for the others. */
export function DotIndicator({ isActive }: { isActive: boolean }) {
  return (
    <span
      className={isActive ? 'dot-indicator active' : 'dot-indicator'}
      data-active={isActive}
      aria-current={isActive ? 'step' : undefined}
    />
  );
}
