import { iconMarkup } from '../../icon-markup';
import { markup, type Markup } from '../../markup';

/**
 * The markup of a pill-shaped label: a white disc with the icon, then the text cut to 16 characters, in
 * white (top-card.css). `cut` is the list state's `truncateWithEllipsis`. Data, not a component: the app
 * draws it through markup-react.ts, the early start as DOM nodes.
 */
export function TopCard({
  iconContainer,
  colorContainer,
  textContainer,
  minWidth,
  cut,
}: {
  iconContainer: string;
  colorContainer: string;
  textContainer: string;
  minWidth: number;
  cut: (limit: number, text: string) => string;
}): Markup {
  return markup(
    'div',
    { class: 'top-card' },
    [
      markup('span', { class: 'top-card-disc' }, [iconMarkup(iconContainer)]),
      markup('span', { class: 'top-card-text' }, [cut(16, textContainer)]),
    ],
    { 'background-color': colorContainer, 'min-width': `${minWidth}px` },
  );
}
