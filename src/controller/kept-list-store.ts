import { AutoLoad } from '../autoload';
import { nextTask } from '../platform/next-task';
import { getStore } from '../platform/store';
import type { DeviceModel } from '../model/DeviceModel';
import { jsonText } from '../model/json';
import { keptListKey, keptRows, keptText, readKept, type KeptList } from '../model/kept-list';

// The last full list of the customer's fleet, kept on the phone (model/kept-list). Store failures are
// silent: a list that cannot be kept (the store full, a very large fleet) is simply not there next time.

/** Rows encoded between two pauses, and the longest text kept (the store's room is the login record's too). */
const rowsPerPiece = 500;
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
    const text = await store.get(keptListKey);
    if (!text || customer === null) return null;
    const kept = readKept(text, customer);
    if (!kept) await store.remove(keptListKey);
    return kept;
  } catch {
    return null;
  }
}

/** Keeps the list as the logged-in customer's, arrived at `at`; encoded in pieces with pauses between. */
export async function saveKeptList(devices: readonly DeviceModel[], at: number): Promise<void> {
  const started = generation;
  try {
    const customer = await customerId();
    if (customer === null) return;
    const pieces: string[] = [];
    for (let from = 0; from < devices.length; from += rowsPerPiece) {
      await nextTask();
      if (started !== generation) return;
      pieces.push(keptRows(devices, from, from + rowsPerPiece));
    }
    const text = keptText(customer, at, pieces);
    const store = await getStore();
    if (started !== generation || (await customerId()) !== customer) return;
    if (text.length > longestText) return void (await store.remove(keptListKey));
    await store.set(keptListKey, text).catch(() => store.remove(keptListKey));
  } catch {
    // Not kept.
  }
}

/** Deletes the kept list (a logout, another customer's login). */
export async function deleteKeptList(): Promise<void> {
  generation++;
  try {
    await (await getStore()).remove(keptListKey);
  } catch {
    // The store refused; the writes begun before are stopped all the same.
  }
}
