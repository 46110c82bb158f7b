import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoLoad } from '../../src/autoload';
import { deleteKeptList, getKeptList, saveKeptList } from '../../src/controller/kept-list-store';
import { MemoryStore } from '../../src/platform/store';
import { DeviceModel } from '../../src/model/DeviceModel';
import { keptListKey, keptRows, keptText, readKept } from '../../src/model/kept-list';
import { replaceStore } from './doubles';

vi.mock('../../src/platform/store', async (original) => (await import('./doubles')).storeModule(original));

const at = Date.UTC(2026, 11, 18, 17, 32);
const strada = DeviceModel.fromJson({
  id: 11,
  imei: '860000001',
  traccar_device_id: 4,
  user_id: 7,
  time_off: 0,
  name: 'Fiat Strada 2024',
  nome_modelo: 'Strada',
  endereco: 'Av. Oceânica, 2400 "Ondina"',
  time: '18/12/2026 14:30:00',
  ignition: 'true',
  speed: 35,
  lastValidLatitude: -13.0,
  lastValidLongitude: -38.5,
  json: { bateria: 80 },
});
const guincho = new DeviceModel({ id: 13, name: 'Guincho 05' });
const fleet = [strada, guincho];
const text = (customer = '7', devices = fleet) =>
  keptText(customer, at, [keptRows(devices, 0, 1), keptRows(devices, 1, 9)]);
// What the cards, the maps and the info panel read of a record; nothing else is kept.
const shown = ({
  id,
  imei,
  timeOff,
  name,
  endereco,
  timeData,
  ignition,
  speed,
  lastValidLatitude,
  lastValidLongitude,
}: DeviceModel) => ({
  id,
  imei,
  timeOff,
  name,
  endereco,
  timeData,
  ignition,
  speed,
  lastValidLatitude,
  lastValidLongitude,
});

describe('the kept list in its stored form', () => {
  it('reads back what the cards, the maps and the info panel read, in order, with its time', () => {
    const kept = readKept(text(), '7')!;
    expect(kept.at).toBe(at);
    expect(kept.devices.map(shown)).toEqual(fleet.map(shown));
    expect(kept.devices[0]).toMatchObject({
      traccarDeviceId: null,
      userId: null,
      nomeModelo: null,
      json: null,
    });
  });

  it('gives only the first vehicles when asked for them', () => {
    expect(readKept(text(), '7', 1)!.devices.map((device) => device.name)).toEqual(['Fiat Strada 2024']);
  });

  it('reads back an empty fleet', () => {
    expect(readKept(keptText('7', at, ['']), '7')?.devices).toEqual([]);
  });

  const good = JSON.parse(text()) as Record<string, unknown>;
  const variant = (change: Record<string, unknown>) => JSON.stringify({ ...good, ...change });
  it.each([
    ['another customer', text('8')],
    ['damaged', text().slice(0, -10)],
    ['no JSON object', '[1,2]'],
    ['another form', variant({ v: 2 })],
    ['no time', variant({ at: 'ontem' })],
    ['rows that are no array', variant({ rows: {} })],
    ['a row of another length', variant({ rows: [[11, 'x']] })],
    ['a field of the wrong type', variant({ rows: [[11, null, 0, 42, null, null, null, null, null, null]] })],
  ])('does not read back: %s', (_case, stored) => {
    expect(readKept(stored, '7')).toBeNull();
  });
});

/** A store whose writes of the kept list fail, as a full store's do. */
class FullStore extends MemoryStore {
  override async set(key: string, value: string): Promise<void> {
    if (key === keptListKey) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await super.set(key, value);
  }
}

describe('keeping the last list on the phone', () => {
  let store: MemoryStore;
  const logIn = (id: number | string) =>
    store.set('dados', JSON.stringify({ id, nome_empresa: 'Transportes' }));
  beforeEach(async () => {
    store = new MemoryStore();
    replaceStore(store);
    await logIn(7);
  });

  it("keeps it as the logged-in customer's and gives it back", async () => {
    await saveKeptList(fleet, at);
    const kept = await getKeptList();
    expect(kept?.customer).toBe('7');
    expect(kept?.devices.map(shown)).toEqual(fleet.map(shown));
  });

  it.each([
    ['damaged', () => store.set(keptListKey, '{"v":1,"customer":"7","at":1,"rows":[[')],
    ['of another customer', () => store.set(keptListKey, text('8'))],
  ])('a kept list %s is ignored and removed', async (_case, put) => {
    await put();
    expect(await getKeptList()).toBeNull();
    expect(await store.get(keptListKey)).toBeNull();
  });

  it('a store that cannot take it keeps nothing, says nothing, and keeps the login record', async () => {
    const full = new FullStore();
    replaceStore(full);
    await full.set('dados', JSON.stringify({ id: 7 }));
    await expect(saveKeptList(fleet, at)).resolves.toBeUndefined();
    expect(await getKeptList()).toBeNull();
    expect(await full.get('dados')).toBe(JSON.stringify({ id: 7 }));
  });

  it('keeps nothing without a login, and nothing that a deletion overtook', async () => {
    await store.remove('dados');
    await saveKeptList(fleet, at);
    expect(await store.get(keptListKey)).toBeNull();

    await logIn(7);
    const saving = saveKeptList(fleet, at);
    await deleteKeptList();
    await saving;
    expect(await store.get(keptListKey)).toBeNull();
  });

  it('a list being kept when another customer logs in is not kept as theirs', async () => {
    const saving = saveKeptList(fleet, at);
    await new AutoLoad().saveLog(JSON.stringify({ id: 8 }));
    await saving;
    expect(await getKeptList()).toBeNull();
  });

  it('deletes it', async () => {
    await saveKeptList(fleet, at);
    await deleteKeptList();
    expect(await store.get(keptListKey)).toBeNull();
    expect(await getKeptList()).toBeNull();
  });
});
