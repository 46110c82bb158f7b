import { AutoLoadBloc } from './bloc/AutoLoadBloc';
import { getBloc } from './platform/bloc-registry';
import type { RouteTable } from './platform/navigation';
import { backendUrl } from './platform/config';
import { pathSegment } from './platform/http';
import { getStore, watchOtherWindows } from './platform/store';
import { jsonText, type JsonObject } from './model/json';
import { loginKey, readRecord } from './model/login-record';
import { paletteOfTheme, white, type Palette } from './model/palette';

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
  const file = `${pathSegment(jsonText(record.slug))}_${pathSegment(jsonText(record.background_img))}`;
  return `${backendUrl()}/images/empresas/${file}`;
}

/** The app's title and routes, the store of the login record and the theme colours. */
export class AutoLoad extends AutoLoadBloc {
  readonly title = 'Zelmo System';

  get routes(): RouteTable {
    return routeTable;
  }

  /** Stores the login record text unchanged under "dados". */
  async saveLog(record: string): Promise<void> {
    await (await getStore()).set(loginKey, record);
  }

  /**
   * The stored login record decoded, or null when none is stored; a broken record, or an empty object
   * that names nobody, is removed.
   */
  async getLog(): Promise<JsonObject | null> {
    const store = await getStore();
    const text = await store.get(loginKey);
    if (!text) return null;
    const record = readRecord(text);
    if (!record) await store.remove(loginKey);
    return record;
  }

  /**
   * Calls the listener when another window stores, replaces or removes the login record, with the new
   * record decoded (null when removed, or when it names nobody) and the one before it.
   */
  watchLog(listener: (record: JsonObject | null, previous: JsonObject | null) => void): () => void {
    return watchOtherWindows(loginKey, (text, previous) => listener(readRecord(text), readRecord(previous)));
  }

  async deleteLog(): Promise<void> {
    await (await getStore()).remove(loginKey);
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
