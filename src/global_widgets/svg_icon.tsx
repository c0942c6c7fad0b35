/**
 * An icon of the `ionicons/icons` set drawn as a plain picture. Long lists
 * use it in place of `IonIcon`, whose web component costs a shadow root, a
 * fetch and a parse per icon: in a scrolling feed that cost is paid for every
 * card mounted. The icon keeps its own colour (black); `dim` greys it.
 */
export function SvgIcon({
  icon,
  size = 20,
  dim = false,
  className,
}: {
  icon: string;
  size?: number;
  dim?: boolean;
  className?: string;
}) {
  return (
    <img
      className={className}
      src={icon}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      decoding="async"
      style={{ width: size, height: size, flex: 'none', opacity: dim ? 0.5 : undefined }}
    />
  );
}
