// An icon is drawn in the page from its `data:image/svg+xml` address: each of its shapes, with only what
// gives it its shape (and a line's stroke), so that it is drawn in the text colour as an ion-icon would be.
import { describe, expect, it } from 'vitest';
import { checkmark, eye, key } from 'ionicons/icons';
import { iconMarkup } from '../../src/view/icon-markup';
import type { Markup } from '../../src/view/markup';

/**
 * The SVG text follows the prefix unencoded, so the samples can be written as plain markup.
 */
const icon = (svg: string) => `data:image/svg+xml;utf8,${svg}`;
const shapes = (drawn: Markup) => drawn.children.map((shape) => shape as Markup);

describe('an icon drawn in the page', () => {
  it("is an SVG hidden from assistive technology, with the icon's own viewBox, or ionicons' 512 one", () => {
    // The source's own xmlns is not carried over: toEqual allows only the three attributes listed.
    const small = iconMarkup(
      icon("<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M1 1h2'/></svg>"),
    );
    expect(small.tag).toBe('svg');
    expect(small.attributes).toEqual({ class: 'icon', viewBox: '0 0 24 24', 'aria-hidden': 'true' });
    expect(iconMarkup(icon("<svg><path d='M1 1'/></svg>")).attributes.viewBox).toBe('0 0 512 512');
  });

  it("keeps every shape in order, with its geometry and a line's stroke, and nothing else", () => {
    // The sample mixes what must stay with what must go: fill, onclick, style and id are dropped,
    // while the classes and stroke-linecap of the line are kept. A fill or style left in would
    // override the text colour.
    const drawn = iconMarkup(
      icon(
        "<svg viewBox='0 0 9 9'><circle cx='4' cy='5' r='2' fill='red' onclick='x()'/>" +
          "<path d='M1 1l2 2' class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' style='color:red'/>" +
          "<rect x='1' y='2' width='3' height='4' rx='1' id='r'/><polygon points='1,1 2,2 3,1'/></svg>",
      ),
    );
    // An array of pairs fixes the order as well as the attributes, since later shapes are painted
    // over earlier ones.
    expect(shapes(drawn).map(({ tag, attributes }) => [tag, attributes])).toEqual([
      ['circle', { cx: '4', cy: '5', r: '2' }],
      ['path', { d: 'M1 1l2 2', class: 'ionicon-fill-none ionicon-stroke-width', 'stroke-linecap': 'round' }],
      ['rect', { x: '1', y: '2', width: '3', height: '4', rx: '1' }],
      ['polygon', { points: '1,1 2,2 3,1' }],
    ]);
  });

  it.each([
    ['key', key],
    ['eye', eye],
    ['checkmark', checkmark],
  ])('draws the app\'s icon "%s" with shapes, every one with its geometry', (_name, address) => {
    // These addresses come from the installed ionicons package, so a change in how it writes its
    // icons would show here.
    const drawn = shapes(iconMarkup(address));
    expect(drawn.length).toBeGreaterThan(0);
    // A shape whose attributes were all dropped would draw nothing, though the count above would
    // still pass.
    for (const shape of drawn) expect(Object.keys(shape.attributes).length).toBeGreaterThan(0);
  });
});
