import { markup, type Markup } from './markup';

/**
 * An ionicons icon painted as a mask in the text colour (icon.css). Unlike an ion-icon it needs no shadow
 * root or SVG parsing per copy, which counts in long lists.
 */
export function iconMarkup(icon: string): Markup {
  const mask = `url("${icon}")`;
  return markup('span', { class: 'icon', 'aria-hidden': 'true' }, [], {
    'mask-image': mask,
    '-webkit-mask-image': mask,
  });
}
