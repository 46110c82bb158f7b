// Static markup described once and drawn two ways: as DOM nodes by the early start (before React and
// Ionic have loaded) and as React elements by the app (markup-react.ts), so both draw the same thing.

export interface Markup {
  readonly tag: string;
  /** Attributes under their HTML names (class, aria-label, type…). */
  readonly attributes: Readonly<Record<string, string>>;
  /** Inline style, under CSS property names (background-color, -webkit-mask-image…). */
  readonly style: Readonly<Record<string, string>>;
  /** Texts are record texts: they become text nodes, never HTML. */
  readonly children: readonly (Markup | string)[];
}

export function markup(
  tag: string,
  attributes: Record<string, string> = {},
  children: readonly (Markup | string)[] = [],
  style: Record<string, string> = {},
): Markup {
  return { tag, attributes, style, children };
}

/** The markup as DOM nodes of `document`. */
export function drawMarkup(description: Markup, document: Document): HTMLElement {
  const element = document.createElement(description.tag);
  for (const [name, value] of Object.entries(description.attributes)) element.setAttribute(name, value);
  for (const [name, value] of Object.entries(description.style)) element.style.setProperty(name, value);
  for (const child of description.children)
    element.append(typeof child === 'string' ? document.createTextNode(child) : drawMarkup(child, document));
  return element;
}
