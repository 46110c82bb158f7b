/*
 * Checks how the vehicle list is loaded, narrowed by a search, refreshed on a timer and backed by
 * a copy kept on the phone. The bloc starts a load when it is created; later loads compete with
 * it, and the newest one decides what is published. Lists, failures, the search text in force and
 * the refresh status come out on separate streams. A local server records the requested paths, and
 * held answers let a test fix the order in which loads finish. The login record must be stored
 * before a bloc is created, since the request path takes the user id from it.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeusVeiculosBloc, truncateWithEllipsis } from '../../src/bloc/MeusVeiculosBloc';
import { DeviceController } from '../../src/controller/DeviceController';
import { getKeptList, saveKeptList } from '../../src/controller/kept-list-store';
import { getStore, MemoryStore } from '../../src/platform/store';
import { keptListKey } from '../../src/model/kept-list';
import { replaceStore, setBackendUrl } from './doubles';
import { DeviceModel } from '../../src/model/DeviceModel';
import { json, startTestServer, type TestServer } from './test-server';

vi.mock('../../src/platform/store', async (original) => (await import('./doubles')).storeModule(original));

const fullList = [{ name: 'Van 01' }, { name: 'Caminhão 02' }];
/**
 * Gives undefined when there is no list yet, which stays distinct from [] for a list that is
 * empty.
 */
const names = (devices: DeviceModel[] | undefined) => devices?.map((device) => device.name);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  setBackendUrl(server.url);
});
afterAll(() => server.close());

beforeEach(async () => {
  const store = new MemoryStore();
  await store.set('dados', JSON.stringify({ id: 7, nome_empresa: 'Transportes Bahia Ltda' }));
  replaceStore(store);
  // Clears the recorded paths in place, so a test counts requests from its own start.
  server.paths.length = 0;
  server.answer(json(200, fullList));
});

/** Every list the bloc publishes from now on. */
function published(bloc: MeusVeiculosBloc): (string | null)[][] {
  const lists: (string | null)[][] = [];
  bloc.outDevices.events.subscribe((event) => event.kind === 'data' && lists.push(names(event.value)!));
  // Drops the list that was replayed on subscribing, so the first entry is one published later.
  lists.length = 0;
  return lists;
}

/** The lists that a new listener is handed at once, as it subscribes. */
function replayedTo(bloc: MeusVeiculosBloc): (string | null)[][] {
  const lists: (string | null)[][] = [];
  // Unsubscribing straight away leaves just what was delivered synchronously.
  bloc.outDevices.events
    .subscribe((event) => event.kind === 'data' && lists.push(names(event.value)!))
    .unsubscribe();
  return lists;
}

/** A bloc whose own first load has answered. */
async function loadedBloc(): Promise<MeusVeiculosBloc> {
  const bloc = new MeusVeiculosBloc();
  await expect.poll(() => bloc.outDevices.hasValue).toBe(true);
  // Forgets the bloc's own first request, so later path checks see the requests that the test
  // causes.
  server.paths.length = 0;
  return bloc;
}

/** A bloc with a list, whose next full load waits for `answer`. */
async function loadedBlocLoading() {
  const bloc = await loadedBloc();
  const answers = holdAnswers();
  const pending = bloc.search();
  // The answer function exists once the request has arrived, so the test waits for it before
  // handing it out.
  await expect.poll(() => answers.length).toBe(1);
  return { bloc, pending, answer: (body: unknown) => answers[0](body) };
}

/** Holds the answers of the next requests until the test sends them, in any order. */
function holdAnswers(): ((body: unknown) => void)[] {
  const held: ((body: unknown) => void)[] = [];
  // The functions are stored in order of arrival and go on accumulating, so a later pair of
  // requests in the same test has the indexes 2 and 3.
  server.answer((_request, response: ServerResponse) =>
    held.push((body) => json(200, body)(_request, response)),
  );
  return held;
}

describe('truncateWithEllipsis', () => {
  it.each([
    ['a 17-character name loses its last character to "..."', 16, 'Caminhão Baú 0123', 'Caminhão Baú 012...'],
    ['a 16-character name stays whole', 16, 'Caminhão Baú 012', 'Caminhão Baú 012'],
    ['the empty text stays empty', 16, '', ''],
    ['accented letters count one each', 7, 'Veículo', 'Veículo'],
    ['the cut falls after the accented letter', 3, 'Veículo', 'Veí...'],
  ])('%s', (_case, limit, text, expected) => {
    // The limit counts the letters kept, not the dots: 17 letters with limit 16 give 16 letters
    // plus '...', 19 characters in all.
    expect(truncateWithEllipsis(limit, text)).toBe(expected);
  });
});

describe('MeusVeiculosBloc', () => {
  it('holds no list until its own first load answers, then hands the list to every new listener', async () => {
    const answers = holdAnswers();
    const bloc = new MeusVeiculosBloc();
    await expect.poll(() => answers.length).toBe(1);
    // Before the first answer there is no list at all, which a screen can tell apart from an empty
    // fleet.
    expect(bloc.outDevices.hasValue).toBe(false);
    answers[0](fullList);
    await expect.poll(() => names(bloc.outDevices.value)).toEqual(['Van 01', 'Caminhão 02']);
    expect(server.paths).toEqual(['/api/user/7/devices/']);
    expect(replayedTo(bloc)).toEqual([['Van 01', 'Caminhão 02']]);
    // The second listener gets the same list, so the replay is not used up by the first.
    expect(replayedTo(bloc)).toEqual([['Van 01', 'Caminhão 02']]);
    expect(bloc.outFailure.value).toBeNull();
  });

  it.each([
    ['search()', undefined],
    ['search({ search: null })', { search: null }],
    ['search({ search: "" })', { search: '' }],
  ])('%s loads the full list', async (_case, argument) => {
    const bloc = await loadedBloc();
    // Empties the list first, so the names found afterwards must come from this search and not
    // from the first load.
    bloc.setDevices([]);
    await bloc.search(argument);
    expect(server.paths).toEqual(['/api/user/7/devices/']);
    expect(names(bloc.outDevices.value)).toEqual(['Van 01', 'Caminhão 02']);
  });

  it('sends a search text as one path segment and publishes the answer as it came', async () => {
    const bloc = await loadedBloc();
    server.answer(json(200, [{ name: 'Caminhão 02' }, { name: 'Caminhão/03' }]));
    await bloc.search({ search: 'Caminhão/0' });
    // The slash becomes %2F; left as it is, it would split the search text into two path segments.
    expect(server.paths).toEqual(['/api/user/7/devices/Caminh%C3%A3o%2F0']);
    expect(names(bloc.outDevices.value)).toEqual(['Caminhão 02', 'Caminhão/03']);
  });

  it('of overlapping loads publishes only the newest, whatever order they answer in', async () => {
    const bloc = await loadedBloc();
    const lists = published(bloc);
    const answers = holdAnswers();
    const full = bloc.search();
    const narrowed = bloc.search({ search: 'Van' });
    await expect.poll(() => answers.length).toBe(2);
    // The newer search answers first and is published. The full list that arrives after it is
    // older and gets dropped.
    answers[1]([{ name: 'Van 01' }]);
    await narrowed;
    answers[0](fullList);
    await full;
    expect(lists).toEqual([['Van 01']]);

    const later = bloc.search();
    const latest = bloc.search({ search: 'Cam' });
    await expect.poll(() => answers.length).toBe(4);
    // Now the older load answers first. It is dropped as well, although nothing newer has been
    // published yet, so the screen does not flicker through an outdated list.
    answers[2](fullList);
    answers[3]([{ name: 'Caminhão 02' }]);
    await Promise.all([later, latest]);
    expect(lists).toEqual([['Van 01'], ['Caminhão 02']]);
  });

  it.each([
    ['a status 500', json(500, '')],
    ['a body that is not JSON', json(200, '[{"name": "Van')],
    ['a JSON object instead of an array', json(200, { devices: [] })],
  ])('keeps its list on %s and publishes the failure, until a load succeeds', async (_case, answer) => {
    const bloc = await loadedBloc();
    server.answer(answer);
    await bloc.search({ search: 'Van' });
    // The failed search does not empty or narrow the list on screen; the failure is told on its
    // own stream.
    expect(names(bloc.outDevices.value)).toEqual(['Van 01', 'Caminhão 02']);
    expect(bloc.outFailure.value).toBeInstanceOf(Error);

    server.answer(json(200, []));
    await bloc.search();
    // An empty array is a valid answer and replaces the list, which also clears the failure.
    expect(bloc.outDevices.value).toEqual([]);
    expect(bloc.outFailure.value).toBeNull();
  });

  it('tells the search text of the list it published, not of a load that lost or failed', async () => {
    const bloc = await loadedBloc();
    expect(bloc.outSearch.value).toBe('');
    await bloc.search({ search: 'Fiat' });
    expect(bloc.outSearch.value).toBe('Fiat');

    const answers = holdAnswers();
    const narrowed = bloc.search({ search: 'Van' });
    const full = bloc.search();
    await expect.poll(() => answers.length).toBe(2);
    // The full list is the newer load and is published with the search text ''. The answer for
    // 'Van' then arrives too late and must not change that text.
    answers[1](fullList);
    await full;
    answers[0]([{ name: 'Van 01' }]);
    await narrowed;
    expect(bloc.outSearch.value).toBe('');

    server.answer(json(200, [{ name: 'Van 01' }]));
    await bloc.search({ search: 'Van' });
    server.answer(json(500, ''));
    // This full load fails, so the list on screen is still the one for 'Van' and the text has to
    // go on saying so.
    await bloc.load(() => new DeviceController().getDevices());
    expect(bloc.outSearch.value).toBe('Van');

    bloc.reset();
    expect(bloc.outSearch.hasValue).toBe(false);
  });

  it('fails without a list when the first load fails', async () => {
    server.answer(json(503, ''));
    const bloc = new MeusVeiculosBloc();
    await expect.poll(() => bloc.outFailure.value).toBeInstanceOf(Error);
    expect(bloc.outDevices.hasValue).toBe(false);
  });

  it('after reset holds no list and publishes nothing of the loads started before it', async () => {
    const { bloc, answer, pending } = await loadedBlocLoading();
    // The reset comes while a request is waiting, so the answer sent below belongs to a load from
    // before it.
    bloc.reset();
    expect(bloc.outDevices.hasValue).toBe(false);
    answer(fullList);
    await pending;
    expect(bloc.outDevices.hasValue).toBe(false);
    // Looks at the latest event and not just its value, which shows that not even an empty failure
    // was published.
    expect(bloc.outFailure.latest).toBeUndefined();

    server.answer(json(200, [{ name: 'Azul Van 01' }]));
    // A reset does not end the bloc: the next search publishes as usual.
    await bloc.search();
    expect(names(bloc.outDevices.value)).toEqual(['Azul Van 01']);
  });

  it.each([
    ['the first showing takes the load the holder started; each later one loads afresh', false, [0, 1, 2]],
    ['after a reset (a logout) every showing loads afresh', true, [1, 2, 3]],
  ])('%s', async (_case, reset, expected) => {
    const bloc = await loadedBloc();
    if (reset) bloc.reset();
    // With no reset, the first showing adds no request because the load made at creation serves
    // it, giving 0, 1, 2. After a reset that load no longer counts, giving 1, 2, 3.
    for (const count of expected) {
      bloc.searchForShowing();
      await expect.poll(() => server.paths.length).toBe(count);
    }
    expect(new Set(server.paths)).toEqual(new Set(['/api/user/7/devices/']));
  });

  it.each([
    ['a login after a logout starts the next showing’s load at once, and the showing takes it', true, 1],
    ['a login on a fresh holder sends nothing more: the holder’s first load is the showing’s', false, 0],
  ])('%s', async (_case, reset, sentAtLogin) => {
    const bloc = await loadedBloc();
    if (reset) bloc.reset();
    bloc.prepareShowing();
    // After a reset the preparation sends one request by itself. On a fresh bloc it sends none,
    // since the first load is still there for the showing to take.
    await expect.poll(() => server.paths.length).toBe(sentAtLogin);
    await expect.poll(() => names(bloc.outDevices.value)).toEqual(['Van 01', 'Caminhão 02']);
    bloc.searchForShowing();
    // A load that surely answers after any the showing might have sent.
    await bloc.search({ search: 'Van' });
    // The search for 'Van' marks the end: a request sent by the showing would stand before it in
    // this list.
    expect(server.paths).toEqual([
      ...Array(sentAtLogin).fill('/api/user/7/devices/'),
      '/api/user/7/devices/Van',
    ]);
    // A prepared load serves one showing. This second one sends its own request, which brings the
    // total to the prepared ones plus the search plus this.
    bloc.searchForShowing();
    await expect.poll(() => server.paths.length).toBe(sentAtLogin + 2);
  });

  it('publishes nothing once disposed', async () => {
    const { bloc, answer, pending } = await loadedBlocLoading();
    bloc.dispose();
    answer([]);
    await pending;
    // Disposing keeps the last list readable but closes the stream, so the late empty answer
    // changes nothing.
    expect(names(bloc.outDevices.value)).toEqual(['Van 01', 'Caminhão 02']);
    expect(bloc.outDevices.closed).toBe(true);
  });
});

describe('MeusVeiculosBloc while a screen watches it', () => {
  // Fake timers that also run at the real pace, so that the real server's answers still arrive.
  beforeEach(
    () => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }),
  );
  // A bloc left watching would refresh on the next test's timers.
  const blocs: MeusVeiculosBloc[] = [];
  afterEach(() => {
    // splice(0) empties the shared array while handing over its blocs, so none is disposed again
    // after the next test.
    for (const bloc of blocs.splice(0)) bloc.dispose();
    vi.useRealTimers();
  });
  const watchedBloc = async () => {
    const bloc = await loadedBloc();
    blocs.push(bloc);
    return bloc;
  };
  // Thirty seconds bring one automatic refresh of a watched bloc.
  const interval = () => vi.advanceTimersByTimeAsync(30_000);

  it('refreshes with the search text in force; a reload of the full list ends the narrowing', async () => {
    const bloc = await watchedBloc();
    await bloc.search({ search: 'Van' });
    bloc.watch();
    server.paths.length = 0;
    await interval();
    // The refresh repeats the search in force, because a full list would undo the user's
    // narrowing.
    await expect.poll(() => server.paths).toEqual(['/api/user/7/devices/Van']);

    // Publishing a full list through load sets the search text back, so the next refresh asks for
    // the full list too.
    await bloc.load(() => new DeviceController().getDevices());
    server.paths.length = 0;
    await interval();
    await expect.poll(() => server.paths).toEqual(['/api/user/7/devices/']);
  });

  it('publishes the same list again when a refresh brings nothing new, and only the changed records new', async () => {
    const fleet = [
      { id: 1, name: 'Van 01', speed: 0 },
      { id: 2, name: 'Caminhão 02', speed: 0 },
    ];
    server.answer(json(200, fleet));
    const bloc = await watchedBloc();
    const first = bloc.outDevices.value!;
    // Kept in order to compare identities later; equal content would not show that the same event
    // was reused.
    const event = bloc.outDevices.latest;
    bloc.watch();
    const lists = published(bloc);
    await interval();
    await expect.poll(() => lists.length).toBe(1);
    // The list is published again, yet it is the same array in the same event, so a listener can
    // detect by identity that nothing changed.
    expect(bloc.outDevices.value).toBe(first);
    expect(bloc.outDevices.latest).toBe(event);

    server.answer(json(200, [fleet[0], { ...fleet[1], speed: 60 }]));
    await interval();
    await expect.poll(() => lists.length).toBe(2);
    const [van, caminhao] = bloc.outDevices.value!;
    // The records are compared one by one: the van is unchanged and keeps its object, while the
    // truck's new speed gives it a new one.
    expect(van).toBe(first[0]);
    expect(caminhao).not.toBe(first[1]);
    expect(caminhao.speed).toBe(60);
  });

  it('keeps its list and reports no failure when an automatic refresh fails', async () => {
    const bloc = await watchedBloc();
    bloc.watch();
    server.answer(json(500, ''));
    await interval();
    await expect.poll(() => bloc.outRefreshStatus.value?.live).toBe(true);
    expect(server.paths).toEqual(['/api/user/7/devices/']);
    expect(names(bloc.outDevices.value)).toEqual(['Van 01', 'Caminhão 02']);
    // A failed search publishes an error, but a failed automatic refresh leaves this stream as it
    // was.
    expect(bloc.outFailure.value).toBeNull();
  });

  it('refreshes no more after reset, and drops the answer of a refresh under way', async () => {
    const bloc = await watchedBloc();
    const leave = bloc.watch();
    const answers = holdAnswers();
    await interval();
    await expect.poll(() => answers.length).toBe(1);
    bloc.reset();
    answers[0](fullList);
    // Ten minutes would be twenty refreshes. The watcher has not left yet, so it is the reset that
    // stops them.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    leave();
    expect(answers.length).toBe(1);
    expect(bloc.outDevices.hasValue).toBe(false);
  });
});

/** The texts written to the store under the kept list's keys from now on. */
async function recordKeptWrites(): Promise<string[]> {
  const store = await getStore();
  const written: string[] = [];
  // Bound to the store so that the original method still works when called from the replacement
  // below.
  const set = store.set.bind(store);
  store.set = async (key, value) => {
    // Recorded before the write, and limited to keys that begin with the list's key, so the login
    // record stays out.
    if (key.startsWith(keptListKey)) written.push(value);
    await set(key, value);
  };
  return written;
}

describe('MeusVeiculosBloc and the list kept on the phone', () => {
  const keptAt = Date.UTC(2026, 11, 18, 12, 0);
  const keep = async (devices: { name: string }[]) => {
    await saveKeptList(
      devices.map((fields) => new DeviceModel(fields)),
      keptAt,
    );
    // Saving hides its failures, so this makes sure that a list really is stored before a test
    // relies on it.
    expect(await getKeptList()).not.toBeNull();
  };
  const status = (bloc: MeusVeiculosBloc) => bloc.outRefreshStatus.value!;

  it('shows the kept list until its first load answers, then the answer, which is kept in its place', async () => {
    await keep([{ name: 'Kombi 09' }]);
    const answers = holdAnswers();
    const bloc = new MeusVeiculosBloc();
    // No answer has been sent yet, so this list can come only from the phone.
    await expect.poll(() => names(bloc.outDevices.value)).toEqual(['Kombi 09']);
    // The time is that of the kept list, not of this start, so a screen can tell how old the data
    // is.
    expect(status(bloc)).toMatchObject({ updatedAt: keptAt, kept: true, live: true, stale: false });
    await expect.poll(() => answers.length).toBe(1);
    answers[0](fullList);
    await expect.poll(() => names(bloc.outDevices.value)).toEqual(['Van 01', 'Caminhão 02']);
    expect(status(bloc)).toMatchObject({ kept: false, stale: false });
    // Polled, since the test has no promise for the save that follows the publishing.
    await expect.poll(async () => names((await getKeptList())?.devices)).toEqual(['Van 01', 'Caminhão 02']);
  });

  it('a first load that fails leaves the kept list on screen, says it is old, and reports no failure', async () => {
    await keep([{ name: 'Kombi 09' }]);
    server.answer(json(500, 'erro'));
    const bloc = new MeusVeiculosBloc();
    // The kept list becomes stale when the load fails; while the load was still waiting, the test
    // above found it not stale.
    await expect.poll(() => status(bloc).stale).toBe(true);
    expect(names(bloc.outDevices.value)).toEqual(['Kombi 09']);
    // Accepts either no event or a null, as both mean that no failure was reported.
    expect(bloc.outFailure.value ?? null).toBeNull();
  });

  it('keeps no search result, and never shows a kept list after the reset of a logout', async () => {
    const written = await recordKeptWrites();
    const bloc = await loadedBloc();
    // Waits until the full list has been kept, so that its save cannot mix with the search that
    // follows.
    await expect.poll(async () => names((await getKeptList())?.devices)).toEqual(['Van 01', 'Caminhão 02']);
    server.answer(json(200, [{ name: 'Van 01' }]));
    await bloc.search({ search: 'Van' });
    // The next full list is kept after anything the search could have started to keep.
    server.answer(json(200, [{ name: 'Kombi 09' }]));
    await bloc.search();
    await expect.poll(async () => names((await getKeptList())?.devices)).toEqual(['Kombi 09']);
    // Each text written has to name a vehicle from one of the two full lists. A kept search result
    // would name just 'Van 01' and give false.
    expect(
      written.map((text) => ['Caminhão 02', 'Kombi 09'].some((name) => text.includes(name))),
    ).not.toContain(false);

    const answers = holdAnswers();
    const next = new MeusVeiculosBloc();
    const lists = published(next);
    // The reset comes right after creation, before the test has let the read of the kept 'Kombi
    // 09' list finish.
    next.reset();
    await expect.poll(() => answers.length).toBe(1);
    // A load after the reset publishes only once the kept list's read has settled.
    await next.load(async () => [new DeviceModel({ name: 'Depois' })]);
    // One entry shows that the kept list was not published first, neither before the reset nor
    // after it.
    expect(lists).toEqual([['Depois']]);
  });
});
