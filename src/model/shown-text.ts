// A backend text as a screen shows it. Explicit direction controls (embeddings, overrides and isolates,
// U+202A–U+202E and U+2066–U+2069) would make the page draw a plate "XYZ-987" as "789-ZYX" and reorder
// the texts around it, so they are left out. Marks (U+200E, U+200F) and zero-width joiners stay: they do
// not reverse a text, and scripts and emoji need them. The record itself keeps the text as it came.

const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

export function shownText(text: string): string;
export function shownText(text: string | null): string | null;
export function shownText(text: string | null): string | null {
  return text === null ? null : text.replace(directionControls, '');
}
