/*
 * Checks how a vehicle shown on an info screen is found again when a newer list arrives.
 * followedIn notes where the record stood in the list it was opened from, and followInList looks
 * that place up in the new list: first by id and rank among the records sharing it, then by imei.
 * Its result can be passed to the next search.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel, type DeviceFields } from '../../src/model/DeviceModel';
import { canFollow, followedIn, followInList } from '../../src/model/followed-record';

const vehicle = (name: string, fields: DeviceFields) => new DeviceModel({ name, ...fields });
// Two vehicles under one id, as a backend may send them, and a third of its own.
const strada = vehicle('Strada', { id: 7, imei: '111' });
const kombi = vehicle('Kombi', { id: 7, imei: '222' });
const guincho = vehicle('Guincho', { id: 9, imei: '333' });
const opened = [strada, kombi, guincho];
/**
 * A copy with speed 50 stands for the same vehicle in a newer list, so a test can tell it from the
 * record opened.
 */
const again = (record: DeviceModel, fields: DeviceFields = {}) =>
  new DeviceModel({ ...record, speed: 50, ...fields });

describe('the vehicle an info screen shows, in a newer list', () => {
  it.each([
    ['the second of a repeated id stays the second', kombi, [again(strada), again(kombi), guincho], 'Kombi'],
    ['the first of a repeated id stays the first', strada, [again(strada), again(kombi)], 'Strada'],
    ['a unique id is found wherever it moved', guincho, [again(guincho), again(strada)], 'Guincho'],
    [
      'the second gone from its id, found by its imei under another',
      kombi,
      [again(strada), again(kombi, { id: 8 })],
      'Kombi',
    ],
    ['neither its rank nor its imei: not there', kombi, [again(strada)], undefined],
    ['its id gone and its imei too: not there', guincho, [again(strada), again(kombi)], undefined],
  ])('%s', (_case, shown, newer, expected) => {
    // With only Strada left under id 7, rank 1 is empty and imei 222 is nowhere, so Kombi gives
    // undefined, not the other vehicle.
    const found = followInList(newer, followedIn(opened, shown));
    expect(found?.record.name).toBe(expected);
    if (found) expect(newer).toContain(found.record);
  });

  it('keeps following from where it was found: the rank of the record found goes on', () => {
    const moved = [again(strada), again(kombi, { id: 8 })];
    // Kombi starts as the second under id 7 and is found by imei as the first under id 8; the next
    // search starts from there.
    const first = followInList(moved, followedIn(opened, kombi))!;
    const later = followInList([again(strada), again(kombi, { id: 8, speed: 70 })], first);
    expect(later?.record).toMatchObject({ name: 'Kombi', speed: 70 });
  });

  it('a record not in the list it was opened from counts as the first of its id', () => {
    expect(followedIn(undefined, kombi).rank).toBe(0);
    expect(followedIn([strada], kombi).rank).toBe(0);
  });

  it('a vehicle with neither id nor imei cannot be found again', () => {
    expect(canFollow(new DeviceModel({ name: 'Sem nada' }))).toBe(false);
    expect(canFollow(new DeviceModel({ imei: '444' }))).toBe(true);
    const onlyImei = new DeviceModel({ name: 'Só imei', imei: '444' });
    // The imei alone is enough, and speed 50 shows that the newer record is returned.
    expect(followInList([again(onlyImei)], followedIn([onlyImei], onlyImei))?.record.speed).toBe(50);
  });
});
