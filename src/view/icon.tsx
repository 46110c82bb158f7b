import { iconMarkup } from './icon-markup';
import { markupElement } from './markup-react';
import './icon.css';

/** An ionicons icon drawn in the page as an SVG in the text colour (icon-markup.ts). */
export function Icon({ icon }: { icon: string }) {
  return markupElement(iconMarkup(icon));
}
