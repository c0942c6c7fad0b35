import type { CSSProperties, ReactElement } from 'react';
import './svg_icon.css';

/** One shape of an icon: its tag and its attributes. */
interface Shape {
  tag: string;
  props: Record<string, string>;
}

/** An icon of the set read into its view box and shapes; null for an address of another kind. */
interface IconDrawing {
  viewBox: string;
  shapes: Shape[];
}

const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);

function attributesOf(text: string): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, , value] of text.matchAll(/([\w-]+)=(['"])(.*?)\2/g)) props[name] = value;
  return props;
}

/**
 * Reads an icon of the `ionicons/icons` set (an SVG data address of flat
 * shapes). The set's outline icons mark "no fill" and "stroke width" by class
 * only, left to the icon component's style sheet; here they become the
 * shapes' own attributes.
 */
function readIcon(icon: string): IconDrawing | null {
  const prefix = 'data:image/svg+xml;utf8,';
  if (!icon.startsWith(prefix)) return null;
  const svg = icon.slice(prefix.length);
  const root = /^<svg([^>]*)>/.exec(svg);
  if (!root) return null;
  const viewBox = attributesOf(root[1]).viewBox ?? '0 0 512 512';
  const shapes: Shape[] = [];
  for (const [, tag, attributes] of svg.matchAll(/<(\w+)([^>]*?)\/?>/g)) {
    if (tag === 'svg') continue;
    if (!SHAPES.has(tag)) return null;
    const props: Record<string, string> = {};
    const classes = new Set<string>();
    for (const [name, value] of Object.entries(attributesOf(attributes))) {
      if (name === 'class') value.split(/\s+/).forEach((c) => classes.add(c));
      else props[name] = value;
    }
    if (classes.has('ionicon-fill-none')) props.fill = 'none';
    if (classes.has('ionicon-stroke-width')) props['stroke-width'] = '32';
    shapes.push({ tag, props });
  }
  return { viewBox, shapes };
}

const SVG = 'http://www.w3.org/2000/svg';
const SPRITE_ID = 'svg-icon-sprite';
/** Each icon's symbol in the page's one sprite, by icon; null for an address of another kind. */
const symbols = new Map<string, { id: string; viewBox: string } | null>();

/** The page's sprite of icons: one hidden SVG holding a symbol per icon drawn so far. */
function sprite(): SVGSVGElement {
  const held = document.getElementById(SPRITE_ID);
  if (held instanceof SVGSVGElement) return held;
  const svg = document.createElementNS(SVG, 'svg');
  svg.id = SPRITE_ID;
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.style.position = 'absolute';
  document.body.appendChild(svg);
  return svg;
}

/**
 * The symbol of `icon` in the sprite, made on its first use, so that every
 * drawing of it is two elements and its shapes are parsed and laid out once.
 */
function symbolOf(icon: string): { id: string; viewBox: string } | null {
  let symbol = symbols.get(icon);
  if (symbol === undefined) {
    const drawing = readIcon(icon);
    symbol = drawing && { id: `svg-icon-${symbols.size}`, viewBox: drawing.viewBox };
    symbols.set(icon, symbol);
  }
  if (symbol && !document.getElementById(symbol.id)) {
    // Also when the page's sprite went with the document it was in (tests).
    const element = document.createElementNS(SVG, 'symbol');
    element.id = symbol.id;
    element.setAttribute('viewBox', symbol.viewBox);
    for (const shape of readIcon(icon)?.shapes ?? []) {
      const child = document.createElementNS(SVG, shape.tag);
      for (const [name, value] of Object.entries(shape.props)) child.setAttribute(name, value);
      element.appendChild(child);
    }
    sprite().appendChild(element);
  }
  return symbol;
}

/**
 * An icon of the `ionicons/icons` set drawn from the page's sprite (an SVG
 * that uses the icon's symbol). Long lists use it in place of `IonIcon`,
 * whose web component costs a shadow root, a fetch and a parse per icon, and
 * in place of a picture of the icon, which the browser draws as a document of
 * its own on every repaint. The icon is
 * black; `dim` greys it, and `tinted` draws it in the text colour around it,
 * as `IonIcon` does. Its box is sized by attributes and a class rather than
 * inline style, which a long list would set again on every card.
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
}): ReactElement {
  const symbol = symbolOf(icon);
  if (!symbol) {
    const box: CSSProperties = {
      width: size,
      height: size,
      flex: 'none',
      opacity: dim ? 0.5 : undefined,
      ...style,
    };
    return (
      <img
        className={className}
        src={icon}
        alt=""
        aria-hidden="true"
        width={size}
        height={size}
        style={box}
      />
    );
  }
  const colour = tinted ? 'currentColor' : '#000';
  const classes = ['svg-icon', dim ? 'svg-icon-dim' : '', className ?? ''];
  return (
    <svg
      className={classes.join(' ').trim()}
      viewBox={symbol.viewBox}
      width={size}
      height={size}
      fill={colour}
      stroke={colour}
      aria-hidden="true"
      style={style}
    >
      <use href={`#${symbol.id}`} />
    </svg>
  );
}

const MASK_SHEET_ID = 'icon-mask-sheet';
/** Each icon's mask rule by icon, in the order made; null for an address of another kind. */
const masks = new Map<string, { className: string; rule: string } | null>();

/** An icon as a self-standing SVG address: its shapes, black, for a mask. */
function maskAddress(drawing: IconDrawing): string {
  const shapes = drawing.shapes.map(({ tag, props }) => {
    const attributes = Object.entries(props).map(([name, value]) => `${name}='${value}'`);
    return `<${tag} ${attributes.join(' ')}/>`;
  });
  const svg = `<svg xmlns='${SVG}' viewBox='${drawing.viewBox}' fill='#000' stroke='#000'>${shapes.join('')}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * A class that draws `icon` of the `ionicons/icons` set before the element's
 * own content, as a mask over the text colour: no element of its own, so a
 * button or a count of a long list carries its icon at no cost. The size is
 * the element's `--icon-size` (20 px unless set). An address of another kind
 * gives no class.
 */
export function iconMaskClass(icon: string): string {
  const sheet = maskSheet();
  let mask = masks.get(icon);
  if (mask === undefined) {
    const drawing = readIcon(icon);
    const className = `icon-mask-${masks.size}`;
    mask = drawing && {
      className,
      rule: `.${className}{--icon-mask:url("${maskAddress(drawing)}")}`,
    };
    masks.set(icon, mask);
    if (mask) sheet.append(mask.rule);
  }
  return mask ? `icon-mask ${mask.className}` : '';
}

/** The page's rules of icon masks, made again with every rule when its document lost them (tests). */
function maskSheet(): HTMLStyleElement {
  const held = document.getElementById(MASK_SHEET_ID);
  if (held instanceof HTMLStyleElement) return held;
  const sheet = document.createElement('style');
  sheet.id = MASK_SHEET_ID;
  for (const mask of masks.values()) if (mask) sheet.append(mask.rule);
  document.head.appendChild(sheet);
  return sheet;
}
