/*
 * Checks that the chosen map type is saved and read as plain text under the key 'map-save'. Reads
 * pass store failures on to the caller, while writes finish without waiting and hide theirs. Each
 * test begins with an empty store, which some then replace with one that hangs or fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapController } from '../../src/controller/MapController';
import { MemoryStore } from '../../src/platform/store';
import { replaceStore } from './doubles';

vi.mock('../../src/platform/store', async (original) => (await import('./doubles')).storeModule(original));

class StuckStore extends MemoryStore {
  override set(): Promise<void> {
    // This promise never settles, so a saveLog that waited for the write would hang until the test
    // timed out.
    return new Promise(() => undefined);
  }
}

class BrokenStore extends MemoryStore {
  override get(): Promise<string | null> {
    return Promise.reject(new Error('sem armazenamento'));
  }
  override set(): Promise<void> {
    return Promise.reject(new Error('disco cheio'));
  }
}

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  replaceStore(store);
});

describe('MapController', () => {
  it.each([
    ['nothing stored', null, null],
    ['the empty text', '', null],
    ['"hybrid"', 'hybrid', 'hybrid'],
    ['any other text, unchanged', 'satellite', 'satellite'],
  ])('reads %s as %j', async (_, stored, read) => {
    if (stored !== null) await store.set('map-save', stored);
    // The empty text reads as null, the same as nothing stored, while other text comes back
    // without a check of its meaning.
    expect(await new MapController().getLog()).toBe(read);
  });

  it('writes the text under "map-save", removes the key for null, and leaves "dados" alone', async () => {
    await store.set('dados', '{"id":7}');
    await new MapController().saveLog('hybrid');
    expect(await store.get('map-save')).toBe('hybrid');
    expect(await new MapController().getLog()).toBe('hybrid');
    await new MapController().saveLog(null);
    expect(await store.get('map-save')).toBeNull();
    expect(await store.get('dados')).toBe('{"id":7}');
  });

  it('ends with the value of the last of several writes started at once', async () => {
    const controller = new MapController();
    // The writes start together and repeat two values; the last call must win whatever order the
    // store finishes in.
    await Promise.all(['hybrid', 'normal', 'hybrid', 'normal'].map((text) => controller.saveLog(text)));
    expect(await store.get('map-save')).toBe('normal');
  });

  it('completes without waiting for the write, and a failing write stays silent', async () => {
    replaceStore(new StuckStore());
    await expect(new MapController().saveLog('hybrid')).resolves.toBeUndefined();
    replaceStore(new BrokenStore());
    // Resolving is the whole result here: the rejected write does not reach the caller.
    await expect(new MapController().saveLog('hybrid')).resolves.toBeUndefined();
  });

  it('fails the read when the store fails', async () => {
    replaceStore(new BrokenStore());
    // Unlike a failed write, a failed read rejects with the store's own error.
    await expect(new MapController().getLog()).rejects.toThrow('sem armazenamento');
  });
});
