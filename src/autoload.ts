import { AutoLoadBloc } from './bloc/AutoLoadBloc';
import { getBloc } from './platform/bloc-registry';
import type { RouteTable } from './platform/navigation';
import { backendUrl } from './platform/config';
import { earlyStart } from './early/channel';
import { getStore, watchOtherWindows, type KeyValueStore } from './platform/store';
import { jsonText, type JsonObject } from './model/json';
import { loginKey, readRecord } from './model/login-record';
import { pathSegment } from './model/path-segment';
import { paletteOfTheme, white, type Palette } from './model/palette';

// The record as this window last read it, so that the start of a launch (the login state, the first list
// request, My Vehicles' theme and drawer) reads the store once. Only this module writes the record, and
// it forgets what it read at each of its writes and whenever another window changes the record (heard
// before any other listener, this being the first to listen); a read that fails is not kept.
// The first read of a launch on the web is the one the early start made, when it made one.
let known: { store: KeyValueStore; record: Promise<JsonObject | null> } | null = null;
const forgetKnown = () => {
  known = null;
  earlyStart().takeRecord();
};
watchOtherWindows(loginKey, forgetKnown);

/** The stored record decoded; a broken record, or an empty object that names nobody, is removed. */
async function readLog(store: KeyValueStore): Promise<JsonObject | null> {
  const early = earlyStart().takeRecord();
  const text = early === undefined ? await store.get(loginKey) : early;
  if (!text) return null;
  const record = readRecord(text);
  if (!record) await store.remove(loginKey);
  return record;
}

let routeTable: RouteTable = new Map();

/**
 * The root hands over the app's route table (view/screens.ts) at launch: this module, which
 * controllers and state holders import, imports no screen, so that no import circle forms.
 */
export function installRouteTable(routes: RouteTable): void {
  routeTable = routes;
}

/** The address of the company's picture named by a login record, under the backend's /images/empresas/. */
export function companyImageUrl(record: Readonly<Record<string, unknown>>): string {
  const file = `${jsonText(record.slug)}_${jsonText(record.background_img)}`;
  return `${backendUrl()}/images/empresas/${pathSegment(file)}`;
}

/** The app's title and routes, the store of the login record and the theme colours. */
export class AutoLoad extends AutoLoadBloc {
  readonly title = 'Zelmo System';

  get routes(): RouteTable {
    return routeTable;
  }

  /** Stores the login record text under "dados". */
  async saveLog(record: string): Promise<void> {
    forgetKnown();
    try {
      await (await getStore()).set(loginKey, record);
    } finally {
      forgetKnown();
    }
  }

  /**
   * The stored login record decoded, or null when none is stored; a broken record, or an empty object
   * that names nobody, is removed.
   */
  async getLog(): Promise<JsonObject | null> {
    const store = await getStore();
    if (known?.store !== store) {
      const record = readLog(store);
      const read = (known = { store, record });
      record.catch(() => {
        if (known === read) forgetKnown();
      });
    }
    return known.record;
  }

  /**
   * Calls the listener when another window stores, replaces or removes the login record, with the new
   * record decoded (null when removed, or when it names nobody) and the one before it.
   */
  watchLog(listener: (record: JsonObject | null, previous: JsonObject | null) => void): () => void {
    return watchOtherWindows(loginKey, (text, previous) => listener(readRecord(text), readRecord(previous)));
  }

  async deleteLog(): Promise<void> {
    forgetKnown();
    try {
      await (await getStore()).remove(loginKey);
    } finally {
      forgetKnown();
    }
  }

  /** The colour of top bars and of the map button for the latest theme name. */
  verifyTheme(): Palette {
    return paletteOfTheme(getBloc(AutoLoadBloc).latestTheme);
  }

  /** The colour of text on top bars: white for every theme. */
  verifyTextTheme(): string {
    return white;
  }
}
