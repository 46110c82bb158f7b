// Backend texts lose their explicit direction controls on screen, and nothing else.
import { describe, expect, it } from 'vitest';
import { shownText } from '../../src/model/shown-text';

describe('shownText', () => {
  // The characters to drop are U+202A to U+202E and U+2066 to U+2069. The case with U+2029,
  // U+202F, U+2065 and U+206A fails if either range is one code point too wide at either end.
  it.each([
    ['a right-to-left override around a plate', '\u202EXYZ-987\u202C', 'XYZ-987'],
    ['every embedding and override', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['controls next to each other, and alone', '\u202E\u2067\u202E', ''],
    ['accented Portuguese, untouched', 'Caminhão Baú — Ônibus', 'Caminhão Baú — Ônibus'],
    ['Arabic and Hebrew letters, untouched', 'شاحنة משאית', 'شاحنة משאית'],
    ['marks, which reverse nothing', 'abc\u200E\u200Fdef', 'abc\u200E\u200Fdef'],
    ['zero-width joiners of emoji and scripts', '👩\u200D🔧 \u200Cx', '👩\u200D🔧 \u200Cx'],
    ['the neighbours of the ranges', '\u2029\u202F\u2065\u206A', '\u2029\u202F\u2065\u206A'],
    ['markup, which stays text', '<b>\u202Ex</b>', '<b>x</b>'],
  ])('%s', (_case, text, shown) => expect(shownText(text)).toBe(shown));

  // Null must stay distinct from an empty string, which is what a text made of controls alone
  // becomes.
  it('keeps "none" as none', () => expect(shownText(null)).toBeNull());
});
