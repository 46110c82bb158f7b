/*
 * Pins how a device's JSON becomes a DeviceModel: which key fills which field, which values are
 * accepted, and that a value of the wrong type throws instead of being converted. A missing key is
 * not an error and leaves its field null.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel } from '../../src/model/DeviceModel';

describe('DeviceModel.fromJson', () => {
  it('leaves every field empty for an empty object, and keeps nothing of unknown keys', () => {
    const record = DeviceModel.fromJson({ cor: 'azul', extra: [1, 2] });
    expect(Object.values(record).every((value) => value === null)).toBe(true);
    // All fourteen fields exist even when nothing fills them, and the two unknown keys add none. A
    // new field changes this number.
    expect(Object.keys(record)).toHaveLength(14);
  });

  it('maps every JSON key to its field', () => {
    // Every value differs from the others, so two swapped fields would show.
    const record = DeviceModel.fromJson({
      id: 17,
      traccar_device_id: 3,
      imei: '3567',
      user_id: 7,
      time_off: 0,
      name: 'Van',
      nome_modelo: 'Sprinter',
      endereco: 'Av. Sete',
      time: '18/12/2026 10:00',
      ignition: 'true',
      speed: 87,
      lastValidLatitude: -12.97,
      lastValidLongitude: -38.5,
      json: { bateria: 98 },
    });
    expect(record).toMatchObject({
      id: 17,
      traccarDeviceId: 3,
      imei: '3567',
      userId: 7,
      timeOff: 0,
      name: 'Van',
      nomeModelo: 'Sprinter',
      endereco: 'Av. Sete',
      timeData: '18/12/2026 10:00',
      ignition: 'true',
      speed: 87,
      lastValidLatitude: -12.97,
      lastValidLongitude: -38.5,
      json: { bateria: 98 },
    });
  });

  // The zero speed and the empty object must be kept as values, not taken for missing ones.
  it.each([
    ['a speed of 0', { speed: 0 }, 'speed', 0],
    ['a whole latitude', { lastValidLatitude: -23 }, 'lastValidLatitude', -23],
    ['a fractional latitude', { lastValidLatitude: -23.55 }, 'lastValidLatitude', -23.55],
    ['a null latitude', { lastValidLatitude: null }, 'lastValidLatitude', null],
    ['the ignition text', { ignition: 'true' }, 'ignition', 'true'],
    ['an empty json object', { json: {} }, 'json', {}],
    ['an integer id', { id: 17 }, 'id', 17],
  ])('accepts %s', (_case, json, field, expected) => {
    expect(DeviceModel.fromJson(json)[field as keyof DeviceModel]).toEqual(expected);
  });

  // Speed must be a whole number, while coordinates may have a fraction. Text holding digits is
  // not converted, and ignition is text, not a boolean. An array needs its own refusal, since
  // typeof calls it an object too.
  it.each([
    ['a fractional speed', { speed: 12.5 }],
    ['an id of digits in a string', { id: '17' }],
    ['a boolean ignition', { ignition: true }],
    ['a number as imei', { imei: 3567 }],
    ['a latitude in a string', { lastValidLatitude: '-12.9' }],
    ['an array as json', { json: [] }],
    ['a string as json', { json: 'x' }],
    ['an object as name', { name: { text: 'Van' } }],
  ])('rejects %s', (_case, json) => {
    expect(() => DeviceModel.fromJson(json)).toThrow(TypeError);
  });
});
