/*
 * Drives the login logic against a real local HTTP server and an in-memory store, and checks what
 * it publishes. Typed text enters through the change functions, submit sends it, and the outcome
 * comes out on the state and error streams, with an accepted answer stored under 'dados'. The
 * tests share the server, store and bloc variables; the server and store are reset before each
 * test. A test fills the store first and then calls startBloc, because the first state depends on
 * what is stored.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../src/bloc/LoginBloc';
import { LoginState } from '../../src/bloc/login-state';
import { MemoryStore } from '../../src/platform/store';
import { replaceStore, setBackendUrl } from './doubles';
import type { StreamEvent } from '../../src/platform/stream';
import { json, startTestServer, type Handler, type TestServer } from './test-server';

vi.mock('../../src/platform/store', async (original) => (await import('./doubles')).storeModule(original));

/**
 * Contains a slash, a question mark and a hash, so it reaches the backend as one path segment only
 * when percent-encoded.
 */
const SENHA = 'se/nh?a#1';
const RECORD = '{"id":7,"nome_empresa":"Transportes Bahia"}';
const MISSING = 'Preencha todos campos!';
const REFUSED = 'Usuário ou senha invalidos!';
const UNREACHABLE = 'Não foi possível conectar ao servidor!';
const NOT_STORED = 'Não foi possível salvar os dados de acesso neste aparelho.';

/** Accepts demo with SENHA, refuses everyone else. */
const backend: Handler = (request, response) =>
  request.url === `/api/login/demo/${encodeURIComponent(SENHA)}`
    ? json(200, RECORD)(request, response)
    : json(401, '')(request, response);

/**
 * Reading still works as in MemoryStore, so a test can confirm that nothing was stored.
 */
class RefusingStore extends MemoryStore {
  override async set(): Promise<void> {
    throw new Error('quota exceeded');
  }
}

class UnreadableStore extends MemoryStore {
  override async get(): Promise<string | null> {
    throw new Error('storage unavailable');
  }
}

let server: TestServer;
let closedUrl: string;
let store: MemoryStore;
let bloc: LoginBloc;

beforeAll(async () => {
  server = await startTestServer();
  // Port 0 lets the system pick a free port. The listener is closed again before use, which leaves
  // an address where a connection is refused at once instead of timing out.
  const closed = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => closed.once('listening', resolve));
  closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server goes on recording into this same array.
  server.paths.length = 0;
  server.answer(backend);
  setBackendUrl(server.url);
  store = new MemoryStore();
  replaceStore(store);
});
// The optional call covers a test that failed before it had created a bloc.
afterEach(() => bloc?.dispose());

async function startBloc(): Promise<LoginState | undefined> {
  bloc = new LoginBloc();
  // The first state arrives asynchronously, so waiting for one event keeps the start-up from
  // mixing with what the test does next.
  await firstValueFrom(bloc.outState.events);
  return bloc.outState.value;
}

/**
 * Errors travel as ordinary events of the stream; the leading '!' keeps them apart from data with
 * the same text.
 */
const show = (event: StreamEvent<unknown>) =>
  event.kind === 'data' ? String(event.value) : `!${event.error}`;

/** Every later event of the login state and login error streams, in the order they are published. */
function recordEvents(): string[] {
  // Both streams write to one log so that the order between them can be checked. Error messages
  // are put in quotes to tell them from states.
  const log: string[] = [];
  bloc.outState.events.subscribe((event) => log.push(show(event)));
  bloc.outErrorLogin.events.subscribe((event) => log.push(`"${show(event)}"`));
  // Subscribing hands over the latest event at once; clearing the log drops those replayed entries
  // and leaves the later ones.
  log.length = 0;
  return log;
}

/**
 * The array goes on growing after it is returned. Read straight away, it shows just what a new
 * listener is given.
 */
function collect(events: Observable<StreamEvent<string>>): string[] {
  const seen: string[] = [];
  events.subscribe((event) => seen.push(show(event)));
  return seen;
}

describe('start-up', () => {
  it.each([
    ['no record', null, LoginState.IDLE],
    ['the empty text', '', LoginState.IDLE],
    ['a broken record', '{"id":', LoginState.IDLE],
    ['a record', RECORD, LoginState.SUCCESS],
    ['an empty object', '{}', LoginState.IDLE],
  ])('with %s stored publishes the matching first state', async (_case, stored, expected) => {
    if (stored !== null) await store.set('dados', stored);
    expect(await startBloc()).toBe(expected);
  });

  it.each(['not json', '{}', ' { } '])('removes the record %j, which names nobody', async (stored) => {
    await store.set('dados', stored);
    await startBloc();
    // The record is cleared during start-up itself, with no login or logout in between.
    expect(await store.get('dados')).toBeNull();
  });

  it('publishes IDLE when the store cannot be read', async () => {
    replaceStore(new UnreadableStore());
    expect(await startBloc()).toBe(LoginState.IDLE);
  });
});

describe('field checks', () => {
  it.each([
    [
      'user name',
      (b: LoginBloc) => b.changeUsuario,
      (b: LoginBloc) => b.outUsuario,
      'Preencha o usuário corretamente!',
    ],
    [
      'password',
      (b: LoginBloc) => b.changeSenha,
      (b: LoginBloc) => b.outSenha,
      'Preecha a senha corretamente!',
    ],
  ])('the %s check marks the empty text and passes anything else', async (_field, change, out, message) => {
    await startBloc();
    const seen = collect(out(bloc));
    for (const text of ['a', '', '   ']) change(bloc)(text);
    // The text is not trimmed: three blanks pass as a value, while the empty text becomes an error
    // event.
    expect(seen).toEqual(['a', `!${message}`, '   ']);
    // A new listener gets the latest text alone, not the earlier values.
    expect(collect(out(bloc))).toEqual(['   ']);
  });
});

describe('submit', () => {
  const fill = (usuario?: string, senha?: string) => {
    // Undefined means the field was never touched, whereas '' is a real change. The table depends
    // on the difference: an untouched field ends with no request, an erased user name still sends
    // one and is refused.
    if (usuario !== undefined) bloc.changeUsuario(usuario);
    if (senha !== undefined) bloc.changeSenha(senha);
  };

  it.each([
    ['an untouched form', undefined, undefined, [MISSING], 0],
    ['a password never typed', 'demo', undefined, [MISSING], 0],
    ['a refused login', 'demo', 'errada', [REFUSED], 1],
    ['an erased user name', '', SENHA, [REFUSED], 1],
    ['an accepted login', 'demo', SENHA, [], 1],
  ])('for %s publishes LOADING then its outcome', async (_case, usuario, senha, messages, requests) => {
    await startBloc();
    fill(usuario, senha);
    const log = recordEvents();
    await bloc.submit();
    const outcome = messages.length ? ['LoginState.FAIL'] : ['LoginState.SUCCESS'];
    // The message comes before FAIL, so a listener that reacts to FAIL can already read the
    // reason.
    expect(log).toEqual(['LoginState.LOADING', ...messages.map((text) => `"${text}"`), ...outcome]);
    expect(server.paths).toHaveLength(requests);
  });

  it('clears the message at the next keystroke after a failure', async () => {
    await startBloc();
    fill('demo', 'errada');
    await bloc.submit();
    const log = recordEvents();
    bloc.changeSenha('errad');
    // Clearing is an event with the empty text, published on the error stream; the login state
    // does not change.
    expect(log).toEqual(['""']);
  });

  it('stores the accepted answer unchanged', async () => {
    await startBloc();
    fill('demo', SENHA);
    await bloc.submit();
    // Compared as text, so parsing the answer and writing it out again with other spacing would be
    // noticed.
    expect(await store.get('dados')).toBe(RECORD);
  });

  it.each([
    ['an unreachable server', () => setBackendUrl(closedUrl), UNREACHABLE],
    ['an answer that is not a JSON object', () => server.answer(json(200, '[7]')), UNREACHABLE],
    ['an answer that is not JSON', () => server.answer(json(200, '<html>')), UNREACHABLE],
    ['an answer that is an empty object', () => server.answer(json(200, '{}')), REFUSED],
    ['an answer that is an empty object among blanks', () => server.answer(json(200, ' {\n} ')), REFUSED],
    ['a store that refuses writes', () => replaceStore((store = new RefusingStore())), NOT_STORED],
  ])('for %s publishes its message then FAIL and stores nothing', async (_case, breakIt, message) => {
    await startBloc();
    fill('demo', SENHA);
    // The fault comes after start-up and typing, so that submit is the step that meets it.
    breakIt();
    const log = recordEvents();
    await bloc.submit();
    expect(log).toEqual(['LoginState.LOADING', `"${message}"`, 'LoginState.FAIL']);
    // The case with the refusing store also assigns it to the variable, so this reads the store
    // that was in use.
    expect(await store.get('dados')).toBeNull();
  });

  it.each([
    ['an accepted login', true, () => undefined],
    ['a refused login', true, () => server.answer(json(401, ''))],
    ['a login refused here, with no request', true, () => bloc.changeUsuario('..')],
    ['a login accepted but not stored', true, () => replaceStore((store = new RefusingStore()))],
    ['an unreachable server', false, () => setBackendUrl(closedUrl)],
  ])('after %s, the password is forgotten and the field told so: %s', async (_case, forgotten, setUp) => {
    await startBloc();
    fill('demo', SENHA);
    setUp();
    let told = 0;
    bloc.outSenhaForgotten.subscribe(() => told++);
    await bloc.submit();
    setBackendUrl(server.url);
    // A forgotten password leaves nothing to replay to a new listener. When the server could not
    // be reached the password is kept, and the user can try again without retyping it.
    expect(collect(bloc.outSenha)).toEqual(forgotten ? [] : [SENHA]);
    expect(told).toBe(forgotten ? 1 : 0);
    // The user name stays in both outcomes.
    expect(collect(bloc.outUsuario)).not.toEqual([]);
  });

  it('lets two overlapping submits each publish their own outcome', async () => {
    // Filled in once the slow request arrives; calling it sends the refusal at the moment the test
    // chooses.
    let answerLate = () => {};
    server.answer((request, response) => {
      if (request.url?.startsWith('/api/login/lento/')) answerLate = () => json(401, '')(request, response);
      else backend(request, response);
    });
    await startBloc();
    fill('lento', SENHA);
    const log = recordEvents();
    const first = bloc.submit();
    // The first request has to be at the server before the user name changes, otherwise it might
    // not be the one held back.
    await expect.poll(() => server.paths.length).toBe(1);
    // Changes just the user name. The password is still there because the first submit has not
    // ended.
    fill('demo');
    await bloc.submit();
    answerLate();
    await first;
    // The older submit is not dropped: its refusal comes last, so the final state is FAIL although
    // the newer login succeeded.
    expect(log).toEqual([
      'LoginState.LOADING',
      '""',
      'LoginState.LOADING',
      'LoginState.SUCCESS',
      `"${REFUSED}"`,
      'LoginState.FAIL',
    ]);
  });

  it('never puts the password in a stored value or an error text', async () => {
    const texts: string[] = [];
    await startBloc();
    bloc.outErrorLogin.events.subscribe((event) => texts.push(show(event)));
    fill('demo', SENHA);
    for (const backendUrl of [closedUrl, server.url]) {
      setBackendUrl(backendUrl);
      for (const senha of ['errada', SENHA]) {
        // Typed again in each round, since a refused login forgets the password.
        fill(undefined, senha);
        await bloc.submit();
      }
    }
    texts.push((await store.get('dados')) ?? '');
    // Proves that the failures and the stored record really were collected; without it the loop
    // below could pass on an empty list.
    expect(texts).toEqual(expect.arrayContaining([UNREACHABLE, REFUSED, RECORD]));
    for (const text of texts) expect(text).not.toContain(SENHA);
  });
});

describe('logout', () => {
  it('forgets the user name, the password and the last message', async () => {
    await startBloc();
    bloc.changeUsuario('demo');
    bloc.changeSenha(SENHA);
    setBackendUrl(closedUrl);
    // A failed connection keeps the password, so the second submit can run without typing, which
    // would have cleared the message.
    await bloc.submit();
    setBackendUrl(server.url);
    await bloc.submit();
    // A successful login leaves the earlier message in place, so there is something for the logout
    // to clear.
    expect(bloc.outErrorLogin.value).toBe(UNREACHABLE);

    // Setting the state to IDLE from outside is what performs the logout.
    bloc.inState(LoginState.IDLE);
    expect(collect(bloc.outUsuario)).toEqual([]);
    expect(collect(bloc.outSenha)).toEqual([]);
    expect(bloc.outErrorLogin.value).toBeUndefined();
    server.paths.length = 0;
    const log = recordEvents();
    await bloc.submit();
    // The form behaves as if untouched again: the submit ends with the message for empty fields
    // and sends no request.
    expect(log).toEqual(['LoginState.LOADING', `"${MISSING}"`, 'LoginState.FAIL']);
    expect(server.paths).toEqual([]);
  });
});
