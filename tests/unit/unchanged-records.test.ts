/*
 * Tests how a freshly loaded list of records reuses the objects of the previous one, so that
 * identity alone tells what changed. Equal records give back the old objects, and a wholly equal
 * list gives back the old list. The cases then cover missing and repeated ids, work done in
 * pieces, and a change to each decoded field in turn. Identity is checked with toBe and contents
 * with toEqual; mixing them up would empty these tests of meaning.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel, deviceFields, type DeviceFields } from '../../src/model/DeviceModel';
import { keepUnchanged, UnchangedRecords } from '../../src/model/unchanged-records';

/**
 * Each call builds its own json object, so equality has to be found by looking into the values,
 * down to rede.sinal.
 */
const record = (id: number | null, fields: DeviceFields = {}) =>
  new DeviceModel({ id, name: `V${id}`, speed: 0, json: { bateria: 80, rede: { sinal: 3 } }, ...fields });
const previous = [record(1), record(2), record(3)];
/**
 * New instances with equal fields: none of them is identical to a previous record before
 * keepUnchanged runs.
 */
const again = () => previous.map((before) => new DeviceModel({ ...before }));

describe('keepUnchanged', () => {
  it('gives the previous list itself when the new one holds the same records in the same order', () => {
    expect(keepUnchanged(previous, again())).toBe(previous);
  });

  // The last column holds the ids whose previous objects must be reused. A new order reuses all
  // three records and still needs a new list.
  it.each([
    ['a record moved', () => [record(1), record(2, { lastValidLatitude: -12.5 }), record(3)], [1, 3]],
    ['a speed changed', () => [record(1, { speed: 40 }), record(2), record(3)], [2, 3]],
    [
      'a value deep in the json changed',
      () => [record(1), record(2), record(3, { json: { bateria: 80, rede: { sinal: 2 } } })],
      [1, 2],
    ],
    [
      'a key added to the json',
      () => [record(1, { json: { bateria: 80, rede: { sinal: 3 }, gps: true } }), record(2), record(3)],
      [2, 3],
    ],
    ['a record added', () => [...again(), record(4)], [1, 2, 3]],
    ['a record gone', () => again().slice(1), [2, 3]],
    ['the order changed', () => again().reverse(), [1, 2, 3]],
  ])('%s: a new list, the unchanged records the previous ones, the changed ones new', (_case, next, kept) => {
    const list = next();
    const result = keepUnchanged(previous, list);
    expect(result).not.toBe(previous);
    // Calls next() again, so the expected contents do not depend on anything done to `list`.
    expect(result).toEqual(next());
    const reused = result.filter((item) => previous.includes(item)).map((item) => item.id);
    // Sorted because the reversed case yields 3, 2, 1. The default sort compares as text, which
    // suits these one-digit ids but would put 10 before 2.
    expect(reused.sort()).toEqual(kept);
  });

  it('never takes a record without an id for another one, and gives the new list without a previous one', () => {
    const noId = [record(null)];
    const next = [record(null)];
    // Both records are equal in content, yet a null id gives no ground for matching them, so the
    // new object stays.
    expect(keepUnchanged(noId, next)[0]).toBe(next[0]);
    const first = [record(1)];
    expect(keepUnchanged(undefined, first)).toBe(first);
    expect(keepUnchanged([], first)).toBe(first);
  });

  it('matches repeated ids by their order: the second record of an id is never the first one before', () => {
    const twins = [record(5, { name: 'A' }), record(5, { name: 'B' })];
    // The first new record is paired with the old "A" and differs, so it stays new. The second is
    // paired with the old "B" and is reused. Matching by content instead would hand out twins[1]
    // for the first.
    const result = keepUnchanged(twins, [record(5, { name: 'B' }), record(5, { name: 'B' })]);
    expect(result[0]).not.toBe(twins[1]);
    expect(result[1]).toBe(twins[1]);
    expect(result.map((item) => item.name)).toEqual(['B', 'B']);
  });

  it('looked at in pieces, gives what it gives at once', () => {
    const list = [record(1), record(2, { speed: 9 }), record(3)];
    const unchanged = new UnchangedRecords(previous, list);
    unchanged.keep(0, 2);
    // This piece reaches past the three records of the list, which must do no harm.
    unchanged.keep(2, 4);
    expect(unchanged.result).toEqual(
      keepUnchanged(previous, [record(1), record(2, { speed: 9 }), record(3)]),
    );
    expect(unchanged.result[0]).toBe(previous[0]);
    expect(unchanged.result[2]).toBe(previous[2]);
  });
});

describe('every field of a record counts', () => {
  const json = {
    id: 7,
    traccar_device_id: 5107,
    imei: '864893030100017',
    user_id: 7,
    time_off: 0,
    name: 'Caminhão Baú 0123',
    nome_modelo: 'Accelo 1016',
    endereco: 'Av. Tancredo Neves, 1632',
    time: '18/12/2026 14:32:10',
    ignition: 'true',
    speed: 42,
    lastValidLatitude: -12.98,
    lastValidLongitude: -38.45,
    json: { bateria: 98 },
  };
  // Keys are those of the incoming JSON, such as time_off, and each value differs from the one
  // above; an equal value would make its case fail.
  const changed = {
    traccar_device_id: 1,
    imei: '1',
    user_id: 1,
    time_off: 3,
    name: 'Outro',
    nome_modelo: 'Outro',
    endereco: 'Outra',
    time: '01/01/2026 00:00:00',
    ignition: 'false',
    speed: 0,
    lastValidLatitude: 1,
    lastValidLongitude: 1,
    json: {},
  };

  it('the fixture changes every field the record decodes but its id', () => {
    // Ties the fixture to deviceFields: a field added to the record fails here until it gets a
    // changed value too, so the cases below cannot miss it.
    expect(Object.keys(changed).sort()).toEqual(
      deviceFields
        .map(([, key]) => key)
        .filter((key) => key !== 'id')
        .sort(),
    );
  });

  it.each(Object.entries(changed))('a new "%s" is a changed record', (key, value) => {
    const before = [DeviceModel.fromJson(json)];
    // One key is replaced at a time, so a field left out of the comparison is shown by its own
    // failing case.
    const after = keepUnchanged(before, [DeviceModel.fromJson({ ...json, [key]: value })]);
    expect(after[0]).not.toBe(before[0]);
  });
});
