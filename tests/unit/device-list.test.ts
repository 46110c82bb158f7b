// The early start reads only the first elements of a long device list for its cards: they must be the
// very elements that reading the whole list gives, whatever the records hold.
import { describe, expect, it } from 'vitest';
import { firstElements, listElements } from '../../src/controller/device-list';
import type { HttpResponse } from '../../src/platform/http';

const answer = (text: string, status = 200): HttpResponse => ({ status, headers: new Headers(), text });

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
    expect(() => firstElements(answer(text), 5)).toThrow();
  });

  it('are refused for a failed answer', () => {
    expect(() => firstElements(answer('[{"id":1},{"id":2}]', 500), 1)).toThrow('Erro ao carregar os devices');
  });
});
