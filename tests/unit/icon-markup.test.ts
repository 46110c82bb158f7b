// The icons are drawn from ionicons' own addresses: each shape of the icon, with only what gives it its
// shape (and a line's stroke), so that it is drawn in the text colour as an ion-icon would be.
import { describe, expect, it } from 'vitest';
import { checkmark, eye, helpCircleOutline, key } from 'ionicons/icons';
import { iconMarkup } from '../../src/view/icon-markup';
import type { Markup } from '../../src/view/markup';

const shapes = (icon: Markup) => icon.children.map((shape) => shape as Markup);

describe('an icon drawn in the page', () => {
  it.each([
    ['one path', key, ['path']],
    ['a circle and a path', eye, ['circle', 'path']],
    ['paths of lines and a circle', helpCircleOutline, ['path', 'path', 'circle']],
  ])('has every shape of an icon of %s, in order', (_case, icon, tags) => {
    const drawn = iconMarkup(icon);
    expect(drawn.tag).toBe('svg');
    expect(drawn.attributes).toEqual({ class: 'icon', viewBox: '0 0 512 512', 'aria-hidden': 'true' });
    expect(shapes(drawn).map((shape) => shape.tag)).toEqual(tags);
    expect(icon).toContain(`d='${shapes(drawn)[tags.indexOf('path')].attributes.d}'`);
  });

  it("keeps a filled shape's geometry, and a line's stroke with ionicons' classes for it", () => {
    const [circle] = shapes(iconMarkup(eye));
    expect(circle.attributes).toEqual({ cx: '256', cy: '256', r: '64' });
    const [line] = shapes(iconMarkup(checkmark));
    expect(line.attributes).toEqual({
      d: 'M416 128 192 384l-96-96',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      class: 'ionicon-fill-none ionicon-stroke-width',
    });
  });
});
