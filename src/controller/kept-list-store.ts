import { AutoLoad } from '../autoload';
import { nextTask } from '../platform/next-task';
import { getStore, type KeyValueStore } from '../platform/store';
import type { DeviceModel } from '../model/DeviceModel';
import { jsonText } from '../model/json';
import {
  keptPieceKey,
  keptRows,
  keptTexts,
  mostKeptPieces,
  readKeptHead,
  readKeptPiece,
  type KeptList,
} from '../model/kept-list';

// The last full list of the customer's fleet, kept on the phone (model/kept-list), written and read a
// piece at a time with pauses between, so that a long list never holds the page. Store failures are
// silent: a list that cannot be kept (the store full, a very large fleet) is simply not there next time.

/** Vehicles in one piece: a short write and a short read on a slow phone. */
const rowsPerPiece = 500;
/** The most text kept in all (the store's room is the login record's too). */
const longestText = 3_000_000;

const autoLoad = new AutoLoad();
// Each deletion makes a write begun before it come to nothing.
let generation = 0;

async function customerId(): Promise<string | null> {
  const id = jsonText((await autoLoad.getLog())?.id);
  return id === '' ? null : id;
}

/** The kept list of the customer logged in; one that does not read back, or is another's, is removed. */
export async function getKeptList(): Promise<KeptList | null> {
  try {
    const [store, customer] = [await getStore(), await customerId()];
    const first = await store.get(keptPieceKey(0));
    if (!first || customer === null) return null;
    const kept = await readPieces(store, first, customer);
    if (!kept) await removePieces(store);
    return kept;
  } catch {
    return null;
  }
}

async function readPieces(store: KeyValueStore, first: string, customer: string): Promise<KeptList | null> {
  const head = readKeptHead(first, customer);
  if (!head) return null;
  const devices = [...head.devices];
  for (let index = 1; index < head.pieces; index++) {
    await nextTask();
    const piece = readKeptPiece(await store.get(keptPieceKey(index)));
    if (!piece) return null;
    devices.push(...piece);
  }
  return { customer, at: head.at, devices };
}

/** Keeps the list as the logged-in customer's, arrived at `at`. */
export async function saveKeptList(devices: readonly DeviceModel[], at: number): Promise<void> {
  const started = generation;
  const overtaken = async () => started !== generation || (await customerId()) !== customer;
  const customer = await customerId().catch(() => null);
  if (customer === null) return;
  try {
    const rows: string[] = [];
    for (let from = 0; from < devices.length; from += rowsPerPiece) {
      await nextTask();
      if (started !== generation) return;
      rows.push(keptRows(devices, from, from + rowsPerPiece));
    }
    const texts = keptTexts(customer, at, rows);
    const store = await getStore();
    if (await overtaken()) return;
    const length = texts.reduce((sum, text) => sum + text.length, 0);
    if (length > longestText || texts.length > mostKeptPieces) return void (await removePieces(store));
    // Without its first piece the list is not there: a reader meanwhile finds none, never a mix.
    await store.remove(keptPieceKey(0));
    for (let index = texts.length - 1; index >= 0; index--) {
      await nextTask();
      if (await overtaken()) return;
      await store.set(keptPieceKey(index), texts[index]);
    }
    await removePieces(store, texts.length);
  } catch {
    await removePieces(await getStore()).catch(() => undefined);
  }
}

/** Deletes the kept list (a logout, another customer's login). */
export async function deleteKeptList(): Promise<void> {
  generation++;
  try {
    await removePieces(await getStore());
  } catch {
    // The store refused; the writes begun before are stopped all the same.
  }
}

/** Removes the pieces from `from` on (all of them by default). */
async function removePieces(store: KeyValueStore, from = 0): Promise<void> {
  for (let index = from; index < mostKeptPieces; index++) await store.remove(keptPieceKey(index));
}
