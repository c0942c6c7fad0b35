import type { CSSProperties } from 'react';

/**
 * The drawing rules the icon set's pictures leave to their host: outline
 * icons mark their paths "fill none" and "stroke width" by class only, so
 * drawn as a plain picture they would come out as filled shapes.
 */
const ICON_RULES =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

const pictures = new Map<string, string>();

/**
 * An icon of the `ionicons/icons` set as a picture address that draws as the
 * icon component draws it (black). Other addresses are returned as they are.
 */
export function iconPicture(icon: string): string {
  const known = pictures.get(icon);
  if (known !== undefined) return known;
  const prefix = 'data:image/svg+xml;utf8,';
  let picture = icon;
  if (icon.startsWith(prefix)) {
    const svg = icon.slice(prefix.length);
    const open = svg.indexOf('>') + 1;
    const styled = open > 0 ? svg.slice(0, open) + ICON_RULES + svg.slice(open) : svg;
    picture = `data:image/svg+xml,${encodeURIComponent(styled)}`;
  }
  pictures.set(icon, picture);
  return picture;
}

/**
 * An icon of the `ionicons/icons` set drawn as a plain picture. Long lists
 * use it in place of `IonIcon`, whose web component costs a shadow root, a
 * fetch and a parse per icon: in a scrolling feed that cost is paid for every
 * card mounted. The icon is black; `dim` greys it, and `tinted` draws it in
 * the text colour around it, as `IonIcon` does.
 */
export function SvgIcon({
  icon,
  size = 20,
  dim = false,
  tinted = false,
  className,
  style,
}: {
  icon: string;
  size?: number;
  dim?: boolean;
  tinted?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const picture = iconPicture(icon);
  if (tinted) {
    // The picture as a mask over the text colour: no element of its own to load or parse.
    const mask = `url("${picture}") center / contain no-repeat`;
    return (
      <span
        className={className}
        aria-hidden="true"
        style={{
          display: 'inline-block',
          width: size,
          height: size,
          flex: 'none',
          backgroundColor: 'currentColor',
          mask,
          WebkitMask: mask,
          opacity: dim ? 0.5 : undefined,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      className={className}
      src={picture}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      decoding="async"
      style={{ width: size, height: size, flex: 'none', opacity: dim ? 0.5 : undefined, ...style }}
    />
  );
}
