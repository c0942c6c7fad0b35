import { createElement, type CSSProperties, type ReactElement } from 'react';
import './svg_icon.css';

/** One shape of an icon: its tag and its attributes, named as React names them. */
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

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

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
      else props[camel(name)] = value;
    }
    if (classes.has('ionicon-fill-none')) props.fill = 'none';
    if (classes.has('ionicon-stroke-width')) props.strokeWidth = '32';
    shapes.push({ tag, props });
  }
  return { viewBox, shapes };
}

const drawings = new Map<string, IconDrawing | null>();

function drawingOf(icon: string): IconDrawing | null {
  if (!drawings.has(icon)) drawings.set(icon, readIcon(icon));
  return drawings.get(icon) ?? null;
}

/**
 * An icon of the `ionicons/icons` set drawn as plain inline SVG. Long lists
 * use it in place of `IonIcon`, whose web component costs a shadow root, a
 * fetch and a parse per icon, and in place of a picture of the icon, which
 * the browser draws as a document of its own on every repaint. The icon is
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
  const drawing = drawingOf(icon);
  if (!drawing) {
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
      viewBox={drawing.viewBox}
      width={size}
      height={size}
      fill={colour}
      stroke={colour}
      aria-hidden="true"
      style={style}
    >
      {drawing.shapes.map((shape, i) => createElement(shape.tag, { key: i, ...shape.props }))}
    </svg>
  );
}
