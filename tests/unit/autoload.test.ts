/*
 * Checks how AutoLoad keeps the login record in the store under "dados", and the route table and
 * theme colours it gives out. Its instances share what they have read: a read is reused until the
 * record is saved or deleted, the store is replaced, or the read fails. Because this state
 * outlives a single instance, each test starts with a new store and a newly filled registry of
 * state holders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoLoad, installRouteTable } from '../../src/autoload';
import { AutoLoadBloc } from '../../src/bloc/AutoLoadBloc';
import { disposeBlocs, getBloc, registerBlocs } from '../../src/platform/bloc-registry';
import { MemoryStore } from '../../src/platform/store';
import { replaceStore } from './doubles';
import { routes } from '../../src/view/screens';

// Vitest lifts this call above the imports, so the factory loads the doubles itself instead of
// using a binding from the top of the module.
vi.mock('../../src/platform/store', async (original) => (await import('./doubles')).storeModule(original));

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  replaceStore(store);
  // Disposal comes before registration: it also drops the registered makers, and getBloc throws
  // for a class that has none.
  disposeBlocs();
  registerBlocs([[AutoLoadBloc, () => new AutoLoadBloc()]]);
});

describe('AutoLoad', () => {
  it('has the title and the four routes in order, the same in every instance', () => {
    installRouteTable(routes);
    for (const autoLoad of [new AutoLoad(), new AutoLoad()]) {
      expect(autoLoad.title).toBe('Zelmo System');
      expect([...autoLoad.routes.keys()]).toEqual(['/meus-veiculos', '/mapa-geral', '/login', 'ajuda']);
    }
    // The help route is keyed without a leading slash, unlike the other three, so a lookup with
    // the slash finds nothing.
    expect(new AutoLoad().routes.get('/ajuda')).toBeUndefined();
  });

  it('stores the record text unchanged, reads its fields back through any instance, and deletes only "dados"', async () => {
    // The blanks and the unread field "extra" show the difference between the two directions: the
    // store keeps the text to the letter, while getLog gives only the fields the app reads.
    const text = ' {"id":7, "extra":[1]} ';
    await store.set('map-save', 'hybrid');
    await new AutoLoad().saveLog('{"id":1}');
    await new AutoLoad().saveLog(text);
    expect(await store.get('dados')).toBe(text);
    // A field the app does not read is not read back.
    expect(await new AutoLoad().getLog()).toEqual({ id: 7 });
    await new AutoLoad().deleteLog();
    expect(await new AutoLoad().getLog()).toBeNull();
    expect(await store.get('map-save')).toBe('hybrid');
    // Deleting when nothing is stored must succeed too.
    await expect(new AutoLoad().deleteLog()).resolves.toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '{"id":'],
    ['JSON that is not an object', '[1,2]'],
    ['a JSON string', '"dados"'],
    ['an empty object', '{}'],
    ['an empty object among blanks', ' {\n} '],
  ])('yields nothing for %s, and leaves no broken record behind', async (_case, stored) => {
    if (stored !== undefined) await store.set('dados', stored);
    expect(await new AutoLoad().getLog()).toBeNull();
    // Reading removes an unusable record, so the store then gives null. The empty text is the
    // exception and stays as it was.
    expect(await store.get('dados')).toBe(stored === '' ? '' : null);
  });

  it('fails when the store itself cannot be read', async () => {
    replaceStore(
      new (class extends MemoryStore {
        override get = () => Promise.reject(new Error('store broken'));
      })(),
    );
    // A store that fails is not the same as a user who is not logged in, so the error must reach
    // the caller instead of turning into null.
    await expect(new AutoLoad().getLog()).rejects.toThrow('store broken');
  });
});

/** A store that counts its reads of the login record; `failures` reads fail first. */
class CountingStore extends MemoryStore {
  reads = 0;

  constructor(private failures = 0) {
    super();
  }

  override async get(key: string): Promise<string | null> {
    // Counted before the failure below, so a read that throws is in the number as well.
    if (key === 'dados') this.reads++;
    // The decrement yields the old value, so with failures at 1 the first read throws and leaves
    // 0, and the second goes through.
    if (this.failures > 0 && this.failures--) throw new Error('store busy');
    return super.get(key);
  }
}

describe('reads of the stored record', () => {
  it('reads the store once for every reader of a launch, while nothing changes the record', async () => {
    const counting = new CountingStore();
    await counting.set('dados', '{"id":7}');
    replaceStore(counting);
    // Both calls start before either has its answer, so the second has to join the read under way;
    // the third, made afterwards, must get the kept result.
    const [a, b] = await Promise.all([new AutoLoad().getLog(), new AutoLoad().getLog()]);
    expect([a, b, await new AutoLoad().getLog()]).toEqual([{ id: 7 }, { id: 7 }, { id: 7 }]);
    expect(counting.reads).toBe(1);
  });

  it('reads the store again after this window stores or deletes the record', async () => {
    const counting = new CountingStore();
    replaceStore(counting);
    expect(await new AutoLoad().getLog()).toBeNull();
    await new AutoLoad().saveLog('{"id":8}');
    expect(await new AutoLoad().getLog()).toEqual({ id: 8 });
    await new AutoLoad().deleteLog();
    expect(await new AutoLoad().getLog()).toBeNull();
    // One read before the save, one after it and one after the deletion. The first also shows that
    // "nothing stored" is not kept past a save.
    expect(counting.reads).toBe(3);
  });

  it('reads a broken record once: it is removed, and nothing is read in its place', async () => {
    const counting = new CountingStore();
    await counting.set('dados', '{"id":');
    replaceStore(counting);
    expect(await new AutoLoad().getLog()).toBeNull();
    expect(await new AutoLoad().getLog()).toBeNull();
    expect(counting.reads).toBe(1);
    // This asks the store directly and would itself raise the count, so it stands after the check
    // of reads.
    expect(await counting.get('dados')).toBeNull();
  });

  it('keeps no failed read: the next reader asks the store again', async () => {
    const counting = new CountingStore(1);
    await counting.set('dados', '{"id":7}');
    replaceStore(counting);
    await expect(new AutoLoad().getLog()).rejects.toThrow('store busy');
    expect(await new AutoLoad().getLog()).toEqual({ id: 7 });
    expect(counting.reads).toBe(2);
  });

  it('reads the store again when it is another store (the next test, the next launch)', async () => {
    await store.set('dados', '{"id":7}');
    expect(await new AutoLoad().getLog()).toEqual({ id: 7 });
    const other = new MemoryStore();
    await other.set('dados', '{"id":9}');
    // What was read from the first store must not answer for the second, though no save or
    // deletion took place in between.
    replaceStore(other);
    expect(await new AutoLoad().getLog()).toEqual({ id: 9 });
  });
});

describe('theme colours', () => {
  it.each([
    ['light-red', '#F44336'],
    ['light-blue', '#2196F3'],
    ['light-win10-blue', '#2196F3'],
    ['Light-Red', '#9E9E9E'],
    ['light-red ', '#9E9E9E'],
    ['', '#9E9E9E'],
    [null, '#9E9E9E'],
    [42, '#9E9E9E'],
    [undefined, '#9E9E9E'],
  ])('theme %j gives the bar colour %s and white text', (theme, colour) => {
    // The undefined row sets no theme at all and so covers the state before any login. The names
    // must match exactly: a capital letter or a trailing blank already gives the grey.
    if (theme !== undefined) getBloc(AutoLoadBloc).inTheme(theme);
    const autoLoad = new AutoLoad();
    expect(autoLoad.verifyTheme().main).toBe(colour);
    expect(autoLoad.verifyTextTheme()).toBe('#FFFFFF');
  });

  it('gives the palette with its shades', () => {
    getBloc(AutoLoadBloc).inTheme('light-red');
    expect(new AutoLoad().verifyTheme().shades[700]).toBe('#D32F2F');
  });
});

describe('registry of state holders', () => {
  it('makes one instance on the first request and disposes of it with the root', () => {
    const bloc = getBloc(AutoLoadBloc);
    expect(getBloc(AutoLoadBloc)).toBe(bloc);
    bloc.inTheme('light-red');
    disposeBlocs();
    // A disposed holder ignores new values: the theme stays at the one set before. Asking the
    // registry again throws instead of quietly making a second instance.
    bloc.inTheme('light-blue');
    expect(bloc.latestTheme).toBe('light-red');
    expect(() => getBloc(AutoLoadBloc)).toThrow(/No state holder/);
  });
});
