/*
 * Checks what is handed over when a vehicle's position is shared: a title, a text and a map link,
 * or null for an impossible position. Each case builds a record, passes it with one fixed
 * position, and compares the whole returned object.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel, type DeviceFields } from '../../src/model/DeviceModel';
import { sharedPosition } from '../../src/view/info-veiculo/shared-position';

const at = { lat: -12.9714, lng: -38.5014 };
/**
 * Holds the coordinates of `at` as latitude, then longitude, so the two constants must change
 * together.
 */
const link = 'https://www.google.com/maps/dir/?api=1&destination=-12.9714,-38.5014';

describe('what "Compartilhar" sends', () => {
  it.each<[string, DeviceFields, string]>([
    [
      'name, address and last communication, one a line',
      { name: 'Van 01', endereco: 'Rua Chile, 22', timeData: '18/12/2026 14:32:10' },
      'Van 01\nEndereço: Rua Chile, 22\nÚltima comunicação: 18/12/2026 14:32:10',
    ],
    ['no line for what the record lacks', { name: 'Van 01', endereco: '' }, 'Van 01'],
    [
      'a nameless vehicle as the screens name it',
      { timeData: 'ontem' },
      'Sem nome\nÚltima comunicação: ontem',
    ],
    [
      'texts as the screens show them: no direction controls, markup as text',
      { name: '\u202EXYZ-987', endereco: '<b>Rua</b> \u2067A\u2069' },
      'XYZ-987\nEndereço: <b>Rua</b> A',
    ],
  ])('%s', (_, fields, text) => {
    const shared = sharedPosition(new DeviceModel(fields), at);
    // The title must equal the first line of the text, so a nameless record needs "Sem nome" in
    // both.
    expect(shared).toEqual({ title: text.split('\n')[0], text, url: link });
  });

  it('no share of a position that is no place on Earth', () => {
    // Latitude ends at 90, so 91 alone must cause the null; longitude 0 is valid.
    expect(sharedPosition(new DeviceModel({ name: 'Van' }), { lat: 91, lng: 0 })).toBeNull();
  });
});
