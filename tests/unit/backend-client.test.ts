/*
 * Runs the login, the device list and the decoding of response text over real HTTP against a local
 * test server. A test sets the server's answer, calls the client and then checks three things: the
 * result, the paths the server saw and the record left in the store. The login writes that record
 * under "dados", and the device list takes the user's id from it. One server serves all tests;
 * paths, store and registry are renewed before each, but the answer is not, so a test that sends a
 * request sets its own.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoLoadBloc } from '../../src/bloc/AutoLoadBloc';
import { DeviceController } from '../../src/controller/DeviceController';
import { recordsPerPiece } from '../../src/controller/device-list-in-pieces';
import { LoginValidator } from '../../src/controller/LoginValidator';
import { BlocBase, disposeBlocs, registerBlocs } from '../../src/platform/bloc-registry';
import { httpGet, httpGetInParts } from '../../src/platform/http';
import { MemoryStore } from '../../src/platform/store';
import { replaceStore, setBackendUrl } from './doubles';
import { json, startTestServer, type TestServer } from './test-server';

vi.mock('../../src/platform/store', async (original) => (await import('./doubles')).storeModule(original));

/**
 * LoginValidator takes a base class and returns one with login added; this is the smallest class
 * to call it on.
 */
class Client extends LoginValidator(BlocBase) {}

let server: TestServer;
let store: MemoryStore;

beforeAll(async () => {
  server = await startTestServer();
  // The address comes from the running server, so it can be set only after the start.
  setBackendUrl(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so that the server goes on writing to the same one the tests read.
  server.paths.length = 0;
  store = new MemoryStore();
  replaceStore(store);
  disposeBlocs();
  registerBlocs([[AutoLoadBloc, () => new AutoLoadBloc()]]);
});

describe('login', () => {
  it('stores a 200 answer unchanged and gives the decoded record', async () => {
    server.answer(json(200, '{"id":7}'));
    expect(await new Client().login('ana', 'segredo')).toEqual({ id: 7 });
    expect(await store.get('dados')).toBe('{"id":7}');
    expect(server.paths).toEqual(['/api/login/ana/segredo']);
  });

  it("keeps of the answer only the fields the app reads, in the answer's order", async () => {
    const answer = {
      nome: 'Ana',
      email: 'ana@frota.example',
      telefone: '71 99999-0000',
      cnpj: '12.345.678/0001-90',
      nome_empresa: 'Frota',
      id: 7,
      css_theme: 'light-blue',
      slug: 'frota',
      background_img: 'fundo.png',
      criado_em: '2024-01-02',
    };
    server.answer(json(200, answer));
    const kept = {
      email: 'ana@frota.example',
      nome_empresa: 'Frota',
      id: 7,
      css_theme: 'light-blue',
      slug: 'frota',
      background_img: 'fundo.png',
    };
    expect(await new Client().login('ana', 'segredo')).toEqual(kept);
    // toEqual ignores the order of keys, so the order is checked here, on the stored text: nome,
    // telefone, cnpj and criado_em are gone and the rest keep their places.
    expect(await store.get('dados')).toBe(JSON.stringify(kept));
  });

  it.each([
    ['an answer with none of the fields the app reads', json(200, '{"nome":"Ana","ativo":true}')],
    ['an answer whose id is a dot segment', json(200, '{"id":"..","nome_empresa":"Frota"}')],
  ])('counts %s as a refusal and stores nothing', async (_case, handler) => {
    server.answer(handler);
    // An id of ".." would turn the later device path into a step up, so the whole record is
    // refused, even with a company name that the app does read.
    expect(await new Client().login('ana', 'segredo')).toEqual({});
    expect(await store.get('dados')).toBeNull();
  });

  it.each([
    ['200 with an empty body', json(200, '')],
    ['401', json(401, '{"id":7}')],
    ['404', json(404, '')],
  ])('gives {} and stores nothing for %s', async (_case, handler) => {
    // The 401 carries a body that would be a valid record with status 200: the status decides, not
    // the body.
    server.answer(handler);
    expect(await new Client().login('ana', 'errada')).toEqual({});
    expect(await store.get('dados')).toBeNull();
  });

  it.each([
    ['an array', '[{"id":7}]'],
    ['text that is not JSON', '<html>'],
  ])('fails and stores nothing for a 200 body that is %s', async (_case, body) => {
    server.answer(json(200, body));
    // Unlike a refusal, which gives {}, a 200 answer that cannot be understood rejects, so a
    // caller can tell a wrong password from a broken answer.
    await expect(new Client().login('ana', 'x')).rejects.toThrow();
    expect(await store.get('dados')).toBeNull();
  });

  it('sends the user name and the password each as one percent-encoded path segment', async () => {
    server.answer(json(401, ''));
    // Unencoded, the slash would start another segment, the question mark a query, and the hash
    // would cut off the rest. The percent sign becomes %25, and ã becomes the two UTF-8 bytes C3
    // A3.
    await new Client().login('joão silva', 'a/b?c#d%e');
    expect(server.paths).toEqual(['/api/login/jo%C3%A3o%20silva/a%2Fb%3Fc%23d%25e']);
  });

  it.each([
    ['..', 'pw-one'],
    ['.', 'pw-two'],
    ['ana', '..'],
    ['ana', '.'],
  ])(
    'refuses the user %j with the password %j without a request: a dot segment is a step',
    async (usuario, senha) => {
      // A valid record stands ready, so {} can only mean that the login was refused before
      // sending. Percent-encoding leaves dots as they are, and URL parsing would resolve
      // /api/login/ana/.. to /api/login/, dropping the user name.
      server.answer(json(200, '{"id":7}'));
      expect(await new Client().login(usuario, senha)).toEqual({});
      expect(server.paths).toEqual([]);
      expect(await store.get('dados')).toBeNull();
    },
  );

  it('fails when the server cannot be reached', async () => {
    setBackendUrl('http://127.0.0.1:1');
    await expect(new Client().login('ana', 'x')).rejects.toThrow();
    // beforeEach does not set the address, so the test puts it back itself for those that follow.
    setBackendUrl(server.url);
  });
});

describe('device list', () => {
  const devices = [
    { id: 1, name: 'Van' },
    { id: 2, name: 'Caminhão' },
  ];

  it('sends no request and gives [] without a login record', async () => {
    expect(await new DeviceController().getDevices()).toEqual([]);
    expect(server.paths).toEqual([]);
  });

  it.each([
    [undefined, '/api/user/7/devices/'],
    [null, '/api/user/7/devices/'],
    ['', '/api/user/7/devices/'],
    ['abc', '/api/user/7/devices/abc'],
    ['Baú / 1?#', '/api/user/7/devices/Ba%C3%BA%20%2F%201%3F%23'],
  ])('asks for the search %j at %s', async (search, path) => {
    // Without a search, the path still ends in a slash, and undefined, null and '' all count as
    // none. In "Baú / 1?#" the ú becomes %C3%BA, the blanks %20 and the slash %2F, so the search
    // remains one segment.
    await store.set('dados', '{"id":7}');
    server.answer(json(200, devices));
    const list = await new DeviceController().getDevices({ search });
    expect(list.map((device) => device.name)).toEqual(['Van', 'Caminhão']);
    expect(server.paths).toEqual([path]);
  });

  it.each(['.', '..'])('finds nothing for the search %j, with no request', async (search) => {
    await store.set('dados', '{"id":7}');
    server.answer(json(200, devices));
    // Encoding cannot help with a search that is itself a dot segment, so the answer is an empty
    // list although the server has two devices ready.
    expect(await new DeviceController().getDevices({ search })).toEqual([]);
    expect(server.paths).toEqual([]);
  });

  it.each(['"."', '".."'])('counts a stored record with the id %s as no record', async (id) => {
    // The record goes straight into the store, past the checks of the login, so reading it back
    // has to apply the same rule to the id.
    await store.set('dados', `{"id":${id},"nome_empresa":"Frota"}`);
    server.answer(json(200, devices));
    expect(await new DeviceController().getDevices()).toEqual([]);
    expect(server.paths).toEqual([]);
  });

  it('encodes an id that is text as one segment', async () => {
    // Sent as it is, this id would resolve to the path of user 9. Dots within a longer segment are
    // no step once the slashes are encoded, so here the request is made and not refused.
    await store.set('dados', '{"id":"7/../9"}');
    server.answer(json(200, []));
    await new DeviceController().getDevices();
    expect(server.paths).toEqual(['/api/user/7%2F..%2F9/devices/']);
  });

  it('keeps the well-formed records in order and leaves out the malformed ones', async () => {
    await store.set('dados', '{"id":7}');
    // One bad element must not cost the user the whole list: record 2, the text and the null drop
    // out, while 1 and 3 stay in their order.
    server.answer(json(200, [{ id: 1, name: 'A' }, { id: 2, speed: 12.5 }, 'x', null, { id: 3, name: 'C' }]));
    expect((await new DeviceController().getDevices()).map((device) => device.id)).toEqual([1, 3]);
  });

  it.each([
    ['status 500', json(500, [])],
    ['a JSON object', json(200, { devices: [] })],
    ['truncated JSON', json(200, '[{"id":1')],
    [
      'a connection that drops half-way through the body',
      (_request: IncomingMessage, response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).write('[{"id":1},');
        // Destroyed a turn of the event loop later, so that the head and the first part of the
        // body can go out before the connection breaks.
        setImmediate(() => response.destroy());
      },
    ],
  ])('fails for %s, decoded at once or in pieces', async (_case, handler) => {
    await store.set('dados', '{"id":7}');
    server.answer(handler);
    await expect(new DeviceController().getDevices()).rejects.toThrow();
    // A list read in pieces may have records decoded before the error comes; it must still reject
    // and not pass them off as the complete list.
    await expect(new DeviceController().getDevices({ inPieces: true })).rejects.toThrow();
  });

  it('gives [] for an empty array', async () => {
    await store.set('dados', '{"id":7}');
    server.answer(json(200, []));
    expect(await new DeviceController().getDevices()).toEqual([]);
  });

  it('decoded in pieces, gives a long answer the same records, in order, as decoded at once', async () => {
    await store.set('dados', '{"id":7}');
    // Two full pieces and a rest of three, so both the seams between pieces and a short last piece
    // are covered. Bad elements are strewn in, such as a text at index 7 and a malformed record at
    // index 8.
    const long = Array.from({ length: 2 * recordsPerPiece + 3 }, (_, index) =>
      index % 100 === 7
        ? 'x'
        : index % 100 === 8
          ? { id: index, speed: 1.5 }
          : { id: index, name: `V${index}` },
    );
    server.answer(json(200, long));
    const atOnce = await new DeviceController().getDevices();
    const inPieces = await new DeviceController().getDevices({ inPieces: true });
    expect(inPieces).toEqual(atOnce);
    // Compared with the input as well, since the two ways of decoding could agree and both be
    // wrong.
    expect(inPieces.map((device) => device.id)).toEqual(
      long.flatMap((element) => (typeof element === 'object' && 'name' in element ? [element.id] : [])),
    );
  });
});

/**
 * Joins the parts as they arrive. An error in the middle of the body comes out of the loop and
 * rejects the whole call, which the time-out test relies on; without timeoutMs, httpGetInParts
 * uses its own default.
 */
const partsOf = async (url: string, timeoutMs?: number) => {
  let text = '';
  for await (const part of (await httpGetInParts(url, timeoutMs)).parts) text += part;
  return text;
};

describe('response text', () => {
  const caminhao = 'Caminhão Baú';
  // The text has 12 characters: 12 bytes in ISO-8859-1 but 14 in UTF-8, where ã and ú take two
  // each. Decoding with the wrong charset therefore shows at once.
  const latin1 = Buffer.from(caminhao, 'latin1');
  const utf8 = Buffer.from(caminhao, 'utf8');
  const bom = Buffer.from([0xef, 0xbb, 0xbf]);
  const bomUtf8 = Buffer.concat([bom, utf8]);

  // The rows fix an order of precedence: a complete byte-order mark at the start means UTF-8
  // whatever the header says, and is itself dropped; next comes a known charset; otherwise
  // ISO-8859-1. The row with 0x80 and 0x93 matters because a TextDecoder for "latin1" follows
  // windows-1252 and would give a euro sign and a quotation mark. A mark that is cut short or not
  // at the start is ordinary text.
  it.each([
    ['UTF-8 bytes with charset=utf-8', utf8, 'application/json; charset=utf-8', caminhao],
    ['UTF-8 bytes with charset="UTF8"', utf8, 'text/plain; charset="UTF8"', caminhao],
    ['ISO-8859-1 bytes without a charset', latin1, 'application/json', caminhao],
    ['ISO-8859-1 bytes with charset=latin1', latin1, 'text/plain;charset=latin1', caminhao],
    ['ISO-8859-1 bytes under an unknown charset', latin1, 'text/plain; charset=koi8-r', caminhao],
    ['UTF-8 bytes without a charset, read as ISO-8859-1', utf8, 'application/json', 'CaminhÃ£o BaÃº'],
    ['bytes 0x80-0x9F as their own code points', Buffer.from([0x80, 0x93]), 'text/plain', '\u0080\u0093'],
    ['non-ASCII bytes under US-ASCII', latin1, 'text/plain; charset=us-ascii', 'Caminh\uFFFDo Ba\uFFFD'],
    ['bad UTF-8 bytes', Buffer.from([0x41, 0xff, 0x42]), 'text/plain; charset=utf-8', 'A\uFFFDB'],
    ['UTF-8 with its byte-order mark and no charset', bomUtf8, 'application/json', caminhao],
    [
      'UTF-8 with its byte-order mark under charset=iso-8859-1',
      bomUtf8,
      'text/plain; charset=iso-8859-1',
      caminhao,
    ],
    [
      'UTF-8 with its byte-order mark under charset=us-ascii',
      bomUtf8,
      'text/plain; charset=us-ascii',
      caminhao,
    ],
    [
      'UTF-8 with its byte-order mark under charset=utf-8',
      bomUtf8,
      'application/json; charset=utf-8',
      caminhao,
    ],
    ['only a byte-order mark', bom, 'application/json', ''],
    [
      'a byte-order mark not at the start, under no charset',
      Buffer.concat([latin1, bom]),
      'text/plain',
      `${caminhao}ï»¿`,
    ],
    ['the first two bytes of a byte-order mark', Buffer.from([0xef, 0xbb, 0x41]), 'text/plain', 'ï»A'],
  ])('decodes %s, whole and in parts', async (_case, bytes, contentType, text) => {
    server.answer((_request, response) =>
      response.writeHead(200, { 'Content-Type': contentType }).end(bytes),
    );
    expect((await httpGet(`${server.url}/x`)).text).toBe(text);
    // The same bytes through both functions must give the same text, so a change to one way of
    // decoding has to be matched in the other.
    expect(await partsOf(`${server.url}/x`)).toBe(text);
  });

  it('decodes in parts a body that arrives a byte at a time, a character split between its parts', async () => {
    // The mark and the text twice make 3 + 14 + 14 = 31 bytes. The mark itself is spread over
    // three writes, and both bytes of an ã come apart, so the decoder has to hold back what is
    // incomplete.
    const bytes = Buffer.concat([bom, utf8, utf8]);
    server.answer(async (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      for (const byte of bytes) {
        response.write(Buffer.from([byte]));
        // The pause keeps the writes from being gathered into one chunk, which would leave no
        // character split.
        await new Promise((next) => setTimeout(next, 1));
      }
      response.end();
    });
    expect(await partsOf(`${server.url}/x`)).toBe(caminhao + caminhao);
  });

  it.each([
    ['no answer', (response: ServerResponse) => setTimeout(() => response.end('late'), 2_000)],
    [
      'a body that stops half-way',
      (response: ServerResponse) => {
        // Here the head and the first part arrive promptly and then nothing more: the time-out has
        // to cover the body too, not just the wait for the head.
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).write('[{"id":1},');
        setTimeout(() => response.end(']'), 2_000);
      },
    ],
  ])('fails a request with %s by the time-out, whole and in parts', async (_case, answer) => {
    server.answer((_request, response) => answer(response));
    // The limit of 100 ms is far below the server's 2 seconds, so a call that ignored it would get
    // the late ending instead of failing by the time-out.
    await expect(httpGet(`${server.url}/slow`, 100)).rejects.toThrow();
    await expect(partsOf(`${server.url}/slow`, 100)).rejects.toThrow();
  });
});
