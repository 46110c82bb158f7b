import { getStore } from '../platform/store';

const mapKey = 'map-save';

/** The map type preference of this device, "normal" or "hybrid", under "map-save". */
export class MapController {
  /** The stored text, or null when the key is absent or holds the empty text. */
  async getLog(): Promise<string | null> {
    return (await (await getStore()).get(mapKey)) || null;
  }

  /** Starts writing the text (null removes the key) and completes without waiting for the write. */
  async saveLog(text: string | null): Promise<void> {
    const store = await getStore();
    const write = text === null ? store.remove(mapKey) : store.set(mapKey, text);
    write.catch(() => undefined);
  }
}
