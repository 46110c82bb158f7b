import { createElement, type CSSProperties, type ReactElement } from 'react';
import type { Markup } from './markup';

const camelCase = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** React's name of an attribute: class → className, stroke-width → strokeWidth; aria-* and data-* stay. */
function propName(name: string): string {
  if (name === 'class') return 'className';
  return /^(aria|data)-/.test(name) ? name : camelCase(name);
}

/** React's name of a style property: background-color → backgroundColor, a vendor prefix capitalised; custom properties stay. */
function styleName(name: string): string {
  if (name.startsWith('--')) return name;
  return camelCase(
    name.replace(
      /^-(webkit|moz|ms)-/,
      (_, vendor: string) => `${vendor[0].toUpperCase()}${vendor.slice(1)}-`,
    ),
  );
}

/** The markup as a React element; `props` go onto its outermost element (handlers, id). */
export function markupElement(description: Markup, props: Record<string, unknown> = {}): ReactElement {
  const style: Record<string, string> = {};
  for (const [name, value] of Object.entries(description.style)) style[styleName(name)] = value;
  const attributes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(description.attributes)) attributes[propName(name)] = value;
  if (Object.keys(style).length > 0) attributes.style = style as CSSProperties;
  const children = description.children.map((child) =>
    typeof child === 'string' ? child : markupElement(child),
  );
  return createElement(description.tag, { ...attributes, ...props }, ...children);
}
