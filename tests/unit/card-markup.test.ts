// The card's one markup, which both the app and the early start draw, shows a record's texts without
// their direction controls, while the record keeps them.
import { describe, expect, it } from 'vitest';
import { DeviceModel } from '../../src/model/DeviceModel';
import type { Markup } from '../../src/view/markup';
import { cardMarkup } from '../../src/view/meus-veiculos/card-markup';

/** Every text of the markup, and every attribute value, in order. */
function textsOf(drawn: Markup | string): string[] {
  if (typeof drawn === 'string') return [drawn];
  return [...Object.values(drawn.attributes), ...drawn.children.flatMap(textsOf)];
}

describe('the card markup', () => {
  const json = { id: 1, name: '\u202EXYZ-987', endereco: 'Rua \u2067A\u2069', time: '\u202B01/02\u202C' };
  const device = DeviceModel.fromJson(json);
  const cut = (_limit: number, text: string) => text;
  const card = cardMarkup(device, { id: 'c1', colour: () => 'red', cut, favourite: false });

  it('shows the name, the address and the time without direction controls', () => {
    const texts = textsOf(card);
    expect(texts).toEqual(expect.arrayContaining(['XYZ-987', 'Rua A', '01/02']));
    expect(texts.filter((text) => /[\u202A-\u202E\u2066-\u2069]/.test(text))).toEqual([]);
    expect(card.attributes['aria-label']).toMatch(/^XYZ-987, /);
  });

  it('leaves the record as it came', () => {
    expect([device.name, device.endereco, device.timeData]).toEqual([json.name, json.endereco, json.time]);
  });
});
