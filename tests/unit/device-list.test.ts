// The early start reads only the first elements of a long device list for its cards, and a refresh parses
// a long list a run of elements at a time: they must be the very elements that reading the whole list
// gives, whatever the records hold.
import { describe, expect, it } from 'vitest';
import { firstElements, listElements } from '../../src/controller/device-list';
import { JsonArrayPieces } from '../../src/controller/json-array-pieces';
import type { HttpResponse } from '../../src/platform/http';

const answer = (text: string, status = 200): HttpResponse => ({ status, headers: new Headers(), text });

/**
 * Brackets, commas, escaped quotes and backslashes inside strings would mislead a reader that
 * counts them without tracking strings. Elements that are not records must come through as they
 * are.
 */
const tricky = [
  { id: 1, name: 'Van, "a de entregas" [2]', endereco: 'Rua {Sete}, 10 \\ fundos' },
  { id: 2, name: 'Moto ]]}}, ,', json: { peças: [1, { a: [2, 3] }], vazio: {} } },
  'not a record, with a comma',
  [4, 5],
  null,
  { id: 6, name: 'Ônibus \u00e7\u00e3o \\" "' },
  17,
  { id: 8, name: 'Tela 5", [grande' },
  { id: 9 },
];

describe('the first elements of a device list', () => {
  it.each([
    ['compact', JSON.stringify(tricky)],
    ['spaced over lines', JSON.stringify(tricky, null, 2)],
  ])('are those of the whole list, %s', (_case, text) => {
    // Runs two past the nine elements: asking for 11 must give all 9 and not fail.
    for (let count = 1; count <= tricky.length + 2; count++)
      expect(firstElements(answer(text), count)).toEqual(tricky.slice(0, count));
  });

  it.each([
    ['an empty list', '[]', []],
    ['a list as long as asked for', '[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
  ])('are the whole of %s', (_case, text, elements) => {
    expect(firstElements(answer(text), 2)).toEqual(elements);
  });

  it.each([
    ['no array', '{"id": 1, "b": [1, 2]}'],
    ['an array cut short', '[{"id": 1}, {"id": 2'],
    ['no JSON', '<h1>Manutenção</h1>'],
  ])('are refused, as the whole list is, for %s', (_case, text) => {
    expect(() => listElements(answer(text))).toThrow();
    // Asks for five, more than the two records of the cut array, so the reader has to go on to the
    // missing end.
    expect(() => firstElements(answer(text), 5)).toThrow();
  });

  it('are refused for a failed answer', () => {
    // The first record could be read from this text, so it must be the status that refuses it.
    expect(() => firstElements(answer('[{"id":1},{"id":2}]', 500), 1)).toThrow('Erro ao carregar os devices');
  });
});

describe('a device list cut into pieces as its text arrives', () => {
  // Every run of elements parsed as its own array, from the text given `partLength` characters at a time.
  const piecesOf = (text: string, perPiece: number, partLength: number) => {
    const pieces = new JsonArrayPieces(perPiece);
    const runs: unknown[][] = [];
    // A run is the text of its elements without outer brackets, so it needs a pair around it to be
    // parsed.
    for (let from = 0; from < text.length; from += partLength)
      for (const run of pieces.add(text.slice(from, from + partLength))) runs.push(JSON.parse(`[${run}]`));
    // Must follow the last part: only when no more text will come can an unfinished array be told
    // from one still arriving.
    pieces.end();
    return runs;
  };
  const texts = [
    ['compact', JSON.stringify(tricky)],
    ['spaced over lines', `  ${JSON.stringify(tricky, null, 2)}\n`],
  ] as const;

  it.each(texts)('gives the whole list’s elements, in runs of the length asked for, %s', (_case, text) => {
    // With nine elements, four per piece gives runs of 4, 4 and 1, and ten per piece gives a
    // single run. Parts of one character put a cut at every possible place, inside strings and
    // escapes too.
    for (const perPiece of [1, 2, 4, tricky.length, tricky.length + 1])
      for (const partLength of [1, 2, 3, 7, 64, text.length]) {
        const runs = piecesOf(text, perPiece, partLength);
        expect(runs.flat()).toEqual(tricky);
        // Only the last run may be shorter, as it holds what is left.
        expect(runs.slice(0, -1).every((run) => run.length === perPiece)).toBe(true);
      }
  });

  it.each(['[]', ' [ ] ', '[\n]'])('gives no run for the empty list %j', (text) => {
    expect(piecesOf(text, 2, 1)).toEqual([]);
  });

  // With two per piece, the stray comma of "[1,2,]" comes just after a full run. JSON allows only
  // space, tab and line breaks around values, so the no-break space and the byte-order mark must
  // fail, though trim() would remove both.
  it.each([
    ['no array', '{"id": 1, "b": [1, 2]}'],
    ['no JSON', '<h1>Manutenção</h1>'],
    ['an array cut short', '[{"id": 1}, {"id": 2'],
    ['an array cut inside a string', '[{"id": 1}, {"name": "a ]'],
    ['text after the array', '[{"id": 1}] x'],
    ['a second array after it', '[1][2]'],
    ['a comma before its end, after a cut', '[1,2,]'],
    ['a comma before its end', '[1,]'],
    ['an array closed as an object', '[1}'],
    ['an element that is not JSON', '[{"id": 1}, nada]'],
    ['an empty element', '[1,,2]'],
    ['an empty first element', '[,1]'],
    ['a no-break space before the array', '\u00a0[1]'],
    ['a byte-order mark after the array', '[1]\ufeff'],
  ])('fails, as reading the whole list does, for %s', (_case, text) => {
    // Reading the whole list sets the standard: each text must fail there as well.
    expect(() => listElements(answer(text))).toThrow();
    for (const perPiece of [1, 2])
      for (const partLength of [1, 3, text.length])
        expect(() => piecesOf(text, perPiece, partLength)).toThrow();
  });
});
