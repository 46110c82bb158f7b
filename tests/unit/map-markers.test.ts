/*
 * Checks how vehicle records become map markers and how their coordinates are validated and
 * written as text. _createMarkers works in two ways: given a device it makes one marker for it,
 * and given null it makes markers for the list. positionOf decides whether a record has a usable
 * place, and records without one yield no marker.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel, type DeviceFields } from '../../src/model/DeviceModel';
import { mapTypeOf } from '../../src/controller/use-map-type';
import { _createMarkers, formatCoordinate, positionOf } from '../../src/view/map-markers';

const at = (lat: number | null, lng: number | null, fields: DeviceFields = {}) =>
  new DeviceModel({ lastValidLatitude: lat, lastValidLongitude: lng, ...fields });

/**
 * Records 2 and 3 each lack one coordinate, so 1, 4 and 5 are the ones that can appear on the map.
 */
const fleet = [
  at(-12.97, -38.5, { id: 1, name: 'Van 01', endereco: 'Av. Sete, 100' }),
  at(null, -38.4, { id: 2, name: 'Sem latitude', endereco: 'Rua A' }),
  at(-12.9, null, { id: 3, name: 'Sem longitude', endereco: 'Rua B' }),
  at(-13.01, -38.52, { id: 4, endereco: 'Rua sem nome' }),
  at(-12.8, -38.3, { id: 5, name: 'Sem endereço' }),
];

describe('_createMarkers', () => {
  it.each([
    [
      'a device with an address: its address as title, its coordinates as snippet',
      at(-12.5, -38, { name: 'Van', endereco: 'Av. Sete' }),
      { id: 'MyMarker', position: { lat: -12.5, lng: -38 }, title: 'Av. Sete', snippet: '-12.5, -38.0' },
    ],
    [
      'a device without an address: an empty title, the coordinates still as snippet',
      at(-12.838103333333, -38.467986111111),
      {
        id: 'MyMarker',
        position: { lat: -12.838103333333, lng: -38.467986111111 },
        title: '',
        snippet: '-12.838103333333, -38.467986111111',
      },
    ],
  ])('%s', (_, device, marker) => {
    // The list is passed as well but has no effect once a device is given.
    expect(_createMarkers(device, fleet)).toEqual([marker]);
  });

  it('passes over records without both coordinates, keeps the order, leaves out a missing name', () => {
    expect(_createMarkers(null, fleet)).toEqual([
      { id: '1', position: { lat: -12.97, lng: -38.5 }, title: 'Van 01', snippet: 'Av. Sete, 100' },
      { id: '4', position: { lat: -13.01, lng: -38.52 }, snippet: 'Rua sem nome' },
      { id: '5', position: { lat: -12.8, lng: -38.3 }, title: 'Sem endereço', snippet: '' },
    ]);
    // toEqual treats a property set to undefined as absent, so this check is needed to show that
    // the title is really left out.
    expect(_createMarkers(null, fleet)[1]).not.toHaveProperty('title');
  });

  it.each([
    ['an empty list', []],
    ['a list without positions', [at(null, null), at(null, -38), at(-12, null)]],
  ])('gives no markers for %s', (_, list) => {
    expect(_createMarkers(null, list)).toEqual([]);
  });

  it('gives distinct ids when records repeat an id or have none', () => {
    // Passing the list twice gives eight records, four with id 9 and four with no id; even the
    // same object appearing twice needs two ids.
    const twins = [at(-12, -38, { id: 9 }), at(-12.1, -38, { id: 9 }), at(-12.2, -38), at(-12.3, -38)];
    const ids = _createMarkers(null, [...twins, ...twins]).map((marker) => marker.id);
    expect(new Set(ids).size).toBe(8);
  });
});

describe('positionOf', () => {
  // The bounds 90 and 180 themselves count as valid on both sides, and 0, 0 is a real place, so
  // zero must not be taken for an absent value.
  it.each([
    ['in range', -12.97, -38.5, { lat: -12.97, lng: -38.5 }],
    ['at the origin', 0, 0, { lat: 0, lng: 0 }],
    ['at the north-east bounds', 90, 180, { lat: 90, lng: 180 }],
    ['at the south-west bounds', -90, -180, { lat: -90, lng: -180 }],
    ['a latitude just above 90', 90.000001, 0, null],
    ['a latitude just below -90', -90.000001, 0, null],
    ['a longitude just above 180', 0, 180.000001, null],
    ['a longitude just below -180', 0, -180.000001, null],
    ['a huge longitude', -12.97, 1e17, null],
    ['a huge latitude', 1e17, -38.5, null],
    ['both huge', 1e308, 1e308, null],
    ['both negative huge', -1e308, -1e308, null],
    ['the most negative number as longitude', -12.97, -Number.MAX_VALUE, null],
    ['no longitude', -12.97, null, null],
    ['no latitude', null, -38.5, null],
  ])('%s (%s, %s) gives %j', (_, lat, lng, position) => {
    expect(positionOf(at(lat, lng))).toEqual(position);
  });

  it('leaves a vehicle outside the globe off the map, and every other vehicle on it', () => {
    // The two bad records repeat ids 1 and 2. The good vehicle 1 still gets the id '1', so a
    // skipped record does not use up an id.
    const list = [at(-12.97, 1e17, { id: 1 }), at(1e308, 1e308, { id: 2 }), ...fleet];
    expect(_createMarkers(null, list)).toEqual(_createMarkers(null, fleet));
    // A chosen device with no usable place gives an empty map; it does not fall back to the list.
    expect(_createMarkers(at(-1e308, -1e308), fleet)).toEqual([]);
  });
});

describe('formatCoordinate', () => {
  // Whole numbers gain '.0', but an exponent form such as 1e-7 is left as it is.
  it.each([
    [-12.5, '-12.5'],
    [-38, '-38.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [180, '180.0'],
    [-12.838103333333, '-12.838103333333'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %d as %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
    // toBe tells -0 from 0, so the text must keep the sign of zero as well as every digit.
    expect(Number(text)).toBe(value);
  });
});

describe('mapTypeOf', () => {
  it.each([
    ['hybrid', 'hybrid'],
    ['normal', 'normal'],
    ['', 'normal'],
    ['satellite', 'normal'],
    ['Hybrid', 'normal'],
    [null, 'normal'],
  ] as const)('reads %j as %s', (stored, mapType) => {
    // The comparison is exact: 'Hybrid' with a capital, like any unlisted text or null, gives
    // 'normal'.
    expect(mapTypeOf(stored)).toBe(mapType);
  });
});
