// Static markup described once, as data (these modules import neither React nor Ionic), and drawn two ways: as DOM nodes by the early start (before React and
// Ionic have loaded) and as React elements by the app (markup-react.ts), so both draw the same thing.

export interface Markup {
  readonly tag: string;
  /** Attributes under their HTML names (class, aria-label, type…). */
  readonly attributes: Readonly<Record<string, string>>;
  /** Inline style, under CSS property names (background-color, min-width…). */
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

const svgNamespace = 'http://www.w3.org/2000/svg';

/** The markup as DOM nodes of `document`; an `svg` and what it holds are SVG elements. */
export function drawMarkup(description: Markup, document: Document): HTMLElement {
  return drawElement(description, document, null) as HTMLElement;
}

function drawElement(description: Markup, document: Document, namespace: string | null): Element {
  const inside = description.tag === 'svg' ? svgNamespace : namespace;
  const element = inside
    ? document.createElementNS(inside, description.tag)
    : document.createElement(description.tag);
  for (const [name, value] of Object.entries(description.attributes)) element.setAttribute(name, value);
  const { style } = element as HTMLElement | SVGElement;
  for (const [name, value] of Object.entries(description.style)) style.setProperty(name, value);
  for (const child of description.children)
    element.append(
      typeof child === 'string' ? document.createTextNode(child) : drawElement(child, document, inside),
    );
  return element;
}
