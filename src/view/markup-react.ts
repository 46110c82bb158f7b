import { createElement, type CSSProperties, type ReactElement } from 'react';
import type { Markup } from './markup';

const reactNames: Readonly<Record<string, string>> = {
  class: 'className',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
};

/** -webkit-mask-image → WebkitMaskImage, background-color → backgroundColor; custom properties stay. */
function styleName(name: string): string {
  if (name.startsWith('--')) return name;
  return name
    .replace(/^-webkit-/, 'Webkit-')
    .replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

/** The markup as a React element; `props` go onto its outermost element (handlers, id). */
export function markupElement(description: Markup, props: Record<string, unknown> = {}): ReactElement {
  const style: Record<string, string> = {};
  for (const [name, value] of Object.entries(description.style)) style[styleName(name)] = value;
  const attributes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(description.attributes))
    attributes[reactNames[name] ?? name] = value;
  if (Object.keys(style).length > 0) attributes.style = style as CSSProperties;
  const children = description.children.map((child) =>
    typeof child === 'string' ? child : markupElement(child),
  );
  return createElement(description.tag, { ...attributes, ...props }, ...children);
}
