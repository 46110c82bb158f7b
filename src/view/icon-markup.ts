import { markup, type Markup } from './markup';

/** The drawing elements of an ionicons icon, and those of their attributes that give their shape. */
const shape = /<(path|circle|rect|ellipse|polygon|polyline)\b([^>]*)>/g;
const attribute = /([\w-]+)='([^']*)'/g;
const geometry = new Set(['d', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'width', 'height', 'points']);
// A line icon (a check mark) is a stroke, not a fill: its classes and stroke attributes say how (icon.css).
const stroke = new Set(['class', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit', 'stroke-width']);

const icons = new Map<string, Markup>();

/**
 * An ionicons icon (its `data:image/svg+xml` address) as the markup of an SVG in the page, with the icon's
 * shapes filled (or, for a line icon, stroked) in the text colour (icon.css). It needs no shadow root, as an
 * ion-icon does, and no document of its own, as an SVG image does: both count in a launch's first frame.
 */
export function iconMarkup(icon: string): Markup {
  let drawn = icons.get(icon);
  if (!drawn) {
    const source = icon.slice(icon.indexOf(',') + 1);
    const viewBox = /viewBox='([^']*)'/.exec(source)?.[1] ?? '0 0 512 512';
    const shapes = [...source.matchAll(shape)].map(([, tag, attributes]) =>
      markup(
        tag,
        Object.fromEntries(
          [...attributes.matchAll(attribute)]
            .filter(([, name]) => geometry.has(name) || stroke.has(name))
            .map(([, name, value]) => [name, value]),
        ),
      ),
    );
    drawn = markup('svg', { class: 'icon', viewBox, 'aria-hidden': 'true' }, shapes);
    icons.set(icon, drawn);
  }
  return drawn;
}
