/*
 * Checks how a vehicle list is turned into stored texts and how those texts are kept, read and
 * deleted in a store. The first half works on the texts alone: a first piece with customer, time
 * and piece count, then later pieces with more rows. The second half goes through saveKeptList,
 * getKeptList and deleteKeptList, which find the customer in the login record under 'dados'. That
 * record therefore has to be in the store before a list is saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoLoad } from '../../src/autoload';
import { deleteKeptList, getKeptList, saveKeptList } from '../../src/controller/kept-list-store';
import { MemoryStore } from '../../src/platform/store';
import { DeviceModel } from '../../src/model/DeviceModel';
import {
  keptListKey,
  keptPieceKey,
  keptRows,
  keptTexts,
  readKeptHead,
  readKeptPiece,
} from '../../src/model/kept-list';
import { replaceStore } from './doubles';

// Vitest moves this call above the imports, so the factory loads the doubles itself instead of
// relying on the import above.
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
// Stored in two pieces: Strada in the first, Guincho in the second.
const texts = (customer = '7', devices = fleet) =>
  keptTexts(customer, at, [keptRows(devices, 0, 1), keptRows(devices, 1, 9)]);
const text = (customer = '7') => texts(customer)[0];
/** The whole list the pieces hold, as a reader puts it together. */
const readKept = (stored: string[], customer: string) => {
  const head = readKeptHead(stored[0], customer);
  // The count in the first piece includes that piece: with pieces 2, slice(1, 2) takes exactly one
  // later text. Surplus texts are left out.
  const rest = stored.slice(1, head?.pieces).map(readKeptPiece);
  // A list is whole or it is null. A lost piece leaves rest too short, and an unreadable one
  // leaves a null in it; a piece with no rows is an empty array, which is truthy and passes.
  if (!head || rest.length !== head.pieces - 1 || rest.some((piece) => !piece)) return null;
  return { ...head, devices: [...head.devices, ...rest.flatMap((piece) => piece!)] };
};
// What the cards, the maps and the info panel read of a record; nothing else is kept.
const shownFields = [
  'id',
  'imei',
  'timeOff',
  'name',
  'endereco',
  'timeData',
  'ignition',
  'speed',
  'lastValidLatitude',
  'lastValidLongitude',
] as const;
const shown = (device: DeviceModel) => Object.fromEntries(shownFields.map((field) => [field, device[field]]));

describe('the kept list in its stored form', () => {
  it('reads back what the cards, the maps and the info panel read, in order, with its time', () => {
    const kept = readKept(texts(), '7')!;
    expect(kept.at).toBe(at);
    expect(kept.pieces).toBe(2);
    expect(kept.devices.map(shown)).toEqual(fleet.map(shown));
    // The first vehicle was built with values for these four fields, so the nulls show that they
    // were dropped on the way into the stored form.
    expect(kept.devices[0]).toMatchObject({
      traccarDeviceId: null,
      userId: null,
      nomeModelo: null,
      json: null,
    });
  });

  it('gives only the first vehicles when asked for them', () => {
    // Both vehicles are in the one piece here, so the limit of 1 has to cut inside the piece and
    // not merely skip a later one.
    const first = readKeptHead(keptTexts('7', at, [keptRows(fleet, 0, 9)])[0], '7', 1);
    expect(first?.devices.map((device) => device.name)).toEqual(['Fiat Strada 2024']);
  });

  it('reads back an empty fleet', () => {
    // An empty fleet may come as no piece or as one piece without rows; both have to read back as
    // an empty list, not as null, which would mean unreadable.
    expect(readKept(keptTexts('7', at, []), '7')?.devices).toEqual([]);
    expect(readKept(keptTexts('7', at, ['']), '7')?.devices).toEqual([]);
  });

  const good = JSON.parse(text()) as Record<string, unknown>;
  // Changes one property of a first piece that otherwise reads well, so a null result can be put
  // down to that property.
  const variant = (change: Record<string, unknown>) => JSON.stringify({ ...good, ...change });
  const second = texts()[1];
  it.each([
    ['another customer', [text('8'), second]],
    ['a damaged first piece', [text().slice(0, -10), second]],
    ['a damaged later piece', [text(), second.slice(0, -3)]],
    ['a later piece missing', [text()]],
    ['no JSON object', ['[1,2]', second]],
    ['another form', [variant({ v: 2 }), second]],
    ['no time', [variant({ at: 'ontem' }), second]],
    ['no count of pieces', [variant({ pieces: 'dois' }), second]],
    ['more pieces than are ever kept', [variant({ pieces: 65 }), second]],
    ['rows that are no array', [variant({ rows: {} }), second]],
    ['a row of another length', [variant({ rows: [[11, 'x']] }), second]],
    [
      'a field of the wrong type',
      [variant({ rows: [[11, null, 0, 42, null, null, null, null, null, null]] }), second],
    ],
  ])('does not read back: %s', (_case, stored) => {
    // A fault in either piece rejects the whole list; the vehicles from the good piece are not
    // given back alone.
    expect(readKept(stored, '7')).toBeNull();
  });
});

/** A store whose writes of the kept list fail, as a full store's do. */
class FullStore extends MemoryStore {
  override async set(key: string, value: string): Promise<void> {
    // The failure is limited to the list's keys, so the login record can still be written to the
    // same store.
    if (key.startsWith(keptListKey))
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await super.set(key, value);
  }
}

describe('keeping the last list on the phone', () => {
  let store: MemoryStore;
  const logIn = (id: number | string) =>
    store.set('dados', JSON.stringify({ id, nome_empresa: 'Transportes' }));
  // Each test gets a new store with customer 7 logged in, so no list is carried over from the test
  // before.
  beforeEach(async () => {
    store = new MemoryStore();
    replaceStore(store);
    await logIn(7);
  });

  it("keeps it as the logged-in customer's and gives it back", async () => {
    await saveKeptList(fleet, at);
    const kept = await getKeptList();
    // The login record holds the number 7, but the customer of a kept list is the text '7'.
    expect(kept?.customer).toBe('7');
    expect(kept?.devices.map(shown)).toEqual(fleet.map(shown));
  });

  it.each([
    ['damaged', () => store.set(keptListKey, '{"v":1,"customer":"7","at":1,"rows":[[')],
    ['of another customer', () => store.set(keptListKey, text('8'))],
    [
      'whose later piece is gone',
      async () => {
        await store.set(keptListKey, text());
        await store.remove(keptPieceKey(1));
      },
    ],
  ])('a kept list %s is ignored and removed', async (_case, put) => {
    // The second piece goes in before the case sets up its own fault, so that one case can take it
    // away again and the others can show that it is cleaned up too.
    await store.set(keptPieceKey(1), texts()[1]);
    await put();
    // Reading does the cleaning: after this one call both keys are empty, including the later
    // piece that was itself undamaged.
    expect(await getKeptList()).toBeNull();
    expect(await store.get(keptListKey)).toBeNull();
    expect(await store.get(keptPieceKey(1))).toBeNull();
  });

  it('a store that cannot take it keeps nothing, says nothing, and keeps the login record', async () => {
    const full = new FullStore();
    replaceStore(full);
    await full.set('dados', JSON.stringify({ id: 7 }));
    // Saving resolves even though the write throws, so a caller gets no sign that nothing was
    // kept.
    await expect(saveKeptList(fleet, at)).resolves.toBeUndefined();
    expect(await getKeptList()).toBeNull();
    expect(await full.get('dados')).toBe(JSON.stringify({ id: 7 }));
  });

  it('keeps nothing without a login', async () => {
    await store.remove('dados');
    await saveKeptList(fleet, at);
    expect(await store.get(keptListKey)).toBeNull();
  });

  it.each([
    ['a deletion', () => deleteKeptList()],
    ["another customer's login", () => new AutoLoad().saveLog(JSON.stringify({ id: 8 }))],
  ])('keeps nothing of a list being kept when %s overtakes it', async (_case, overtake) => {
    // Not awaited, so the deletion or the other login starts while the save is still under way.
    const saving = saveKeptList(fleet, at);
    await overtake();
    await saving;
    // Looked up by key as well as through getKeptList, because a list left behind for another
    // customer would also read as null.
    expect(await store.get(keptListKey)).toBeNull();
    expect(await getKeptList()).toBeNull();
  });

  it('keeps a long list in pieces, reads it back whole, and leaves no piece of a longer one before', async () => {
    const long = Array.from(
      { length: 1200 },
      (_, index) => new DeviceModel({ id: index, name: `Van ${index}` }),
    );
    await saveKeptList(long, at);
    // Pieces count from 0, so a text under key 2 proves that 1200 vehicles take at least three
    // pieces.
    expect(await store.get(keptPieceKey(2))).not.toBeNull();
    expect((await getKeptList())?.devices.map((device) => device.name)).toEqual(
      long.map((device) => device.name),
    );
    await saveKeptList(fleet, at);
    // The short list fits in the first piece. Without the removal, rows of the long list would
    // stay in the store after being replaced.
    expect(await store.get(keptPieceKey(1))).toBeNull();
    expect((await getKeptList())?.devices).toHaveLength(2);
  });

  it('deletes it, every piece of it', async () => {
    await saveKeptList(
      Array.from({ length: 1200 }, (_, index) => new DeviceModel({ id: index })),
      at,
    );
    await deleteKeptList();
    for (const piece of [0, 1, 2]) expect(await store.get(keptPieceKey(piece))).toBeNull();
    expect(await getKeptList()).toBeNull();
    // The login record survives, so the null above is not the result of a lost login.
    expect(await store.get('dados')).not.toBeNull();
  });
});
