/*
 * Runs the demo backend over real HTTP and checks its answers, its refusals, its request log and
 * its start options. One shared backend serves the seed's users plus one extra user with awkward
 * characters, while tests of a start option run a backend of their own and close it. Expected
 * bodies come from the same seed or fleet generator that the backend uses, so whole texts can be
 * compared. The shared backend's log grows through the run, which the log test has to allow for.
 */
import { get as rawHttpGet } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { syntheticFleet } from '../../demo-backend/fleet.js';
import { loadSeed } from '../../demo-backend/seed.js';
import {
  startBackend,
  type DeviceJson,
  type RunningBackend,
  type SeedUser,
} from '../../demo-backend/server.js';

const seed = loadSeed();
/**
 * The cast hides a failed search: a user missing from the seed shows up as an error when a
 * property is first read.
 */
const seeded = (usuario: string) => seed.users.find((user) => user.usuario === usuario) as SeedUser;
const demo = seeded('demo');

/**
 * A slash, a space, an accent, a percent sign, a hash and a question mark: each is altered or
 * misread in a URL path unless it is encoded.
 */
const TRICKY_PASSWORD = 'a/b ç%?#';
const tricky: SeedUser = {
  usuario: 'joão',
  senha: TRICKY_PASSWORD,
  login: {
    id: 99,
    css_theme: 'light-red',
    nome_empresa: 'Teste',
    email: 'joao@teste.com.br',
    slug: 'teste',
    background_img: 'x.png',
  },
  devices: [],
};

let backend: RunningBackend;
beforeAll(async () => {
  // The extra user goes into a new array, so seed.users stays as loaded for the tests that walk
  // through it.
  backend = await startBackend({ data: { users: [...seed.users, tricky] } });
});
afterAll(() => backend.close());

const get = (path: string, init?: RequestInit) => fetch(`${backend.url}${path}`, init);
const names = (devices: DeviceJson[]) => devices.map((device) => device.name);

/** fetch resolves "." and ".." segments itself; this sends the path exactly as written. */
function getVerbatim(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Node's http client sends the path as given, without resolving dot segments. With agent false
    // the request gets a connection of its own instead of a pooled one.
    rawHttpGet({ host: '127.0.0.1', port: backend.port, path, agent: false }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (part: string) => (body += part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('login', () => {
  const encode = encodeURIComponent;
  // The unencoded slash gives the path one segment too many, so it is an unknown path (404) and
  // not a wrong password (401). The malformed escape ends in the middle of a byte, so it cannot be
  // decoded and gets 400.
  it.each([
    ['demo user', '/api/login/demo/zelmo2026', 200, JSON.stringify(demo.login)],
    ['second company', '/api/login/azul/frota2026', 200, JSON.stringify(seeded('azul').login)],
    ['unknown theme company', '/api/login/cinza/cinza2026', 200, JSON.stringify(seeded('cinza').login)],
    [
      'encoded "/" and accents',
      `/api/login/${encode('joão')}/${encode(TRICKY_PASSWORD)}`,
      200,
      JSON.stringify(tricky.login),
    ],
    ['wrong password', '/api/login/demo/zelmo2025', 401, ''],
    ['unknown user', '/api/login/ninguem/zelmo2026', 401, ''],
    ['user name is case-sensitive', '/api/login/DEMO/zelmo2026', 401, ''],
    ['unencoded "/" makes another path', `/api/login/${encode('joão')}/a/b`, 404, ''],
    ['malformed escape', '/api/login/demo/%E0%A4%A', 400, ''],
  ])('%s', async (_case, path, status, body) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // Compares the raw text, so key order and spacing count too, and a refusal must have no body
    // at all.
    expect(await res.text()).toBe(body);
  });

  it('marks JSON answers as uncacheable UTF-8 JSON open to any origin', async () => {
    for (const path of ['/api/login/demo/zelmo2026', '/api/user/7/devices/']) {
      const { headers } = await get(path);
      expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(headers.get('cache-control')).toBe('no-store');
      expect(headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});

describe('devices', () => {
  it('lists the stored records verbatim when there is no search', async () => {
    // The path must work with and without its closing slash, both meaning no search.
    for (const path of ['/api/user/7/devices/', '/api/user/7/devices']) {
      expect(await (await get(path)).text()).toBe(JSON.stringify(demo.devices));
    }
  });

  // A search matches any part of a name: ONIBUS also finds "Micro-ônibus Turismo". It may arrive
  // percent-encoded, as in %C3%94 for "Ô". The order of the results is fixed as well as their
  // content.
  it.each([
    [
      'caminhao',
      [
        'Caminhão Baú 0123',
        'Caminhão Baú Mercedes 1620',
        'Caminhão 0042',
        'Caminhão Pipa 03',
        'Caminhão Guincho 05',
        'Caminhão Refrigerado 0088',
        'Caminhão Caçamba 0512',
        'Caminhão Tanque Combustível',
        'Caminhão 0077',
        'Caminhão Munck 0333',
      ],
    ],
    ['ONIBUS', ['Ônibus Escolar', 'Micro-ônibus Turismo', 'Ônibus Rodoviário 1040']],
    [encodeURIComponent('baú 0123'), ['Caminhão Baú 0123']],
    ['%C3%94nibus%20escolar', ['Ônibus Escolar']],
    ['zzz', []],
  ])('search %s ignores case and accents', async (search, expected) => {
    const res = await get(`/api/user/7/devices/${search}`);
    expect(names((await res.json()) as DeviceJson[])).toEqual(expected);
  });

  it('keeps each company to its own fleet', async () => {
    const azul = names((await (await get('/api/user/12/devices/')).json()) as DeviceJson[]);
    expect(azul).toEqual(names(seeded('azul').devices));
    // The two fleets must share no name, or a mix-up between companies could go unseen.
    expect(azul.filter((name) => names(demo.devices).includes(name))).toEqual([]);
  });

  // An unknown or non-numeric user id is refused with 404 rather than answered with an empty list,
  // as is a search with a further segment.
  it.each([
    '/api/user/999/devices/',
    '/api/user/abc/devices/',
    '/api/user/7/devices/a/b',
    '/api/user/7/carros/',
  ])('%s → 404 with empty body', async (path) => {
    const res = await get(path);
    expect([res.status, await res.text()]).toEqual([404, '']);
  });
});

describe('company images', () => {
  // An image's file name is the company's slug, an underscore and its background image: slug
  // "teste" with "x.png" gives teste_x.png.
  it.each(seed.users.map((user) => `${user.login.slug}_${user.login.background_img}`))(
    'serves %s as a PNG',
    async (file) => {
      const res = await get(`/images/empresas/${file}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // The first eight bytes must be the PNG signature, so the body is checked and not only its
      // declared type.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 8)
          .toString('hex'),
      ).toBe('89504e470d0a1a0a');
    },
  );

  // An encoded slash (%2F) or backslash (%5C) arrives inside one segment and becomes a separator
  // only once decoded. The malformed %ZZ gives 404 here, where the login path answers 400.
  it.each([
    '..%2Fseed.json',
    '..%2F..%2Fpackage.json',
    '..%5Cseed.json',
    '..',
    '%2e%2e',
    '.',
    'nao-existe.png',
    'transbahia_fundo.png%00',
    '%ZZ',
  ])('refuses %s with 404', async (file) => {
    // Needs getVerbatim, since fetch would resolve ".." and "%2e%2e" before sending and another
    // path would be tested.
    expect(await getVerbatim(`/images/empresas/${file}`)).toEqual({ status: 404, body: '' });
  });
});

describe('other requests', () => {
  // On a path that exists, another method gets 405, even HEAD on a real image; a path that does
  // not exist gets 404.
  it.each([
    ['POST', '/api/login/demo/zelmo2026', 405],
    ['DELETE', '/api/user/7/devices/', 405],
    ['HEAD', '/images/empresas/transbahia_fundo.png', 405],
    ['GET', '/', 404],
    ['GET', '/api/devices', 404],
  ])('%s %s → %i with empty body', async (method, path, status) => {
    const res = await get(path, { method });
    expect([res.status, await res.text()]).toEqual([status, '']);
  });
});

describe('request log', () => {
  it('keeps the raw path of every request, whatever its method or answer, in order', async () => {
    // Earlier tests have already filled the shared log, so only the entries from this point on are
    // compared.
    const from = backend.log.length;
    await get('/api/login/demo/a%2Fb', { method: 'POST' });
    await getVerbatim('/api/user/7/devices/../x');
    await get('/nothing?q=1');
    expect(backend.log.slice(from)).toEqual([
      '/api/login/demo/a%2Fb',
      '/api/user/7/devices/../x',
      '/nothing?q=1',
    ]);
  });
});

describe('default seed', () => {
  const devices = demo.devices;
  // Other tests and screens can meet these cases only while the seed holds them. A test with "==
  // null" accepts a missing key as well as a null, while "no speed" needs the key to be absent.
  it.each<[string, (device: DeviceJson) => boolean]>([
    ['no position', (d) => d.lastValidLatitude == null && d.lastValidLongitude == null],
    ['latitude only', (d) => d.lastValidLatitude != null && d.lastValidLongitude == null],
    ['silent for over a day', (d) => (d.time_off ?? 0) > 0],
    ['ignition on', (d) => d.ignition === 'true'],
    ['ignition off', (d) => d.ignition === 'false'],
    ['ignition unknown', (d) => d.ignition == null],
    ['name longer than 16', (d) => (d.name ?? '').length > 16],
    ['name of exactly 16', (d) => d.name?.length === 16],
    ['accented name', (d) => /[À-ÿ]/.test(d.name ?? '')],
    ['no address', (d) => d.endereco == null],
    ['no speed', (d) => d.speed === undefined],
    ['a null inside json', (d) => Object.values(d.json ?? {}).includes(null)],
  ])('has a vehicle with %s', (_case, hasIt) => {
    expect(devices.some(hasIt)).toBe(true);
  });
});

describe('synthetic fleet', () => {
  it.each([0, 1, 250])('is the same every time and has exactly %i vehicles', (n) => {
    const fleet = syntheticFleet(n, 7);
    // Two calls with the same arguments must give equal fleets; the tests of the "vehicles" option
    // build their expected text on this.
    expect(fleet).toEqual(syntheticFleet(n, 7));
    expect(fleet).toHaveLength(n);
    expect(new Set(fleet.map((device) => device.id)).size).toBe(n);
  });

  it('covers every status and position case', () => {
    const fleet = syntheticFleet(1000, 7);
    const cases: ((d: DeviceJson) => boolean)[] = [
      (d) => d.ignition === 'true' && (d.speed ?? 0) > 0,
      (d) => d.ignition === 'true' && d.speed === 0,
      (d) => d.ignition === 'false',
      (d) => d.ignition === undefined,
      (d) => (d.time_off ?? 0) > 0,
      (d) => d.lastValidLatitude === undefined,
      (d) => d.lastValidLatitude !== undefined && d.lastValidLongitude === undefined,
    ];
    // Comparing lists of true and false shows by position which case the fleet lacks.
    expect(cases.map((matches) => fleet.some(matches))).toEqual(cases.map(() => true));
  });

  it('replaces every user\'s devices when the backend starts with "vehicles"', async () => {
    const synthetic = await startBackend({ vehicles: 40 });
    try {
      for (const { login } of seed.users) {
        const res = await fetch(`${synthetic.url}/api/user/${login.id}/devices/`);
        // The generator's second argument is the user's id, so each user's fleet can be worked out
        // again here and compared as text.
        expect(await res.text()).toBe(JSON.stringify(syntheticFleet(40, login.id)));
      }
    } finally {
      // Closed in finally, so a failed expectation does not leave a server listening.
      await synthetic.close();
    }
  });
});

describe('latency', () => {
  it('still answers when every answer is delayed', async () => {
    const slow = await startBackend({ latencyMs: 20 });
    try {
      expect((await fetch(`${slow.url}/api/login/demo/zelmo2026`)).status).toBe(200);
    } finally {
      await slow.close();
    }
  });

  it('close() drops answers still waiting instead of hanging', async () => {
    // A minute's delay is far longer than the test may take, so it can pass only if close() cuts
    // the waiting answer off.
    const stalled = await startBackend({ latencyMs: 60_000 });
    const pending = fetch(`${stalled.url}/api/user/7/devices/`);
    await stalled.close();
    await expect(pending).rejects.toThrow();
  });
});

describe('report times moved to the start of the backend', () => {
  const device = (id: number, time: string | null) => ({ id, time });
  // Keeps the demo user's login, so the fleet is still found under user id 7 with its devices
  // replaced.
  const fleet = (...devices: DeviceJson[]) => ({ users: [{ ...demo, devices }] });

  it('ends the newest report at the given instant on Brasília time, keeping every gap and odd time', async () => {
    const now = Date.UTC(2031, 0, 2, 15, 0, 0); // 12:00 in Brasília
    const data = fleet(
      device(1, '18/12/2026 14:32:10'),
      device(2, '17/12/2026 14:32:10'),
      device(3, null),
      device(4, 'ontem'),
    );
    const moved = await startBackend({ data, timesEndingAt: now });
    try {
      const answer = (await (await fetch(`${moved.url}/api/user/7/devices/`)).json()) as DeviceJson[];
      // The newest report, 18/12/2026 14:32:10, moves to the given instant. The second was exactly
      // a day older and so lands on 01/01/2031 at 12:00:00. The null and the unreadable text pass
      // through unchanged.
      expect(answer.map((d) => d.time)).toEqual([
        '02/01/2031 12:00:00',
        '01/01/2031 12:00:00',
        null,
        'ontem',
      ]);
    } finally {
      await moved.close();
    }
  });

  it("keeps the seed's own times when no instant is given", async () => {
    const res = await get(`/api/user/7/devices/`);
    const answer = (await res.json()) as DeviceJson[];
    expect(answer.map((d) => d.time)).toEqual(demo.devices.map((d) => d.time));
  });
});
