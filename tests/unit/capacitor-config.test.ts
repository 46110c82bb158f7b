/*
 * Loads the Capacitor config afresh for each case, with CAP_SERVER_URL set or absent, and checks
 * the server settings it exports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function configFor(serverUrl: string | undefined) {
  // The module cache must be dropped and the variable set before the import, or a case would get
  // the config worked out for an earlier one. An undefined value removes the variable.
  vi.resetModules();
  vi.stubEnv('CAP_SERVER_URL', serverUrl);
  return (await import('../../capacitor.config')).default;
}

afterEach(() => vi.unstubAllEnvs());

describe('the shells and a live-reload dev server', () => {
  it('without CAP_SERVER_URL the shells load the app from the phone, over no plain HTTP', async () => {
    const { server } = await configFor(undefined);
    expect(server).toEqual({ androidScheme: 'https' });
  });

  it.each([
    ['http://10.0.2.2:5173', true, 'the Android emulator'],
    ['http://192.168.1.20:5173', true, 'a phone on the Wi-Fi'],
    ['http://172.20.0.5:5173/', true, 'a private network'],
    ['http://127.0.0.1:5173', true, 'this machine'],
    ['http://203.0.113.9:5173', false, 'a public address'],
    ['http://172.32.0.5:5173', false, 'just outside the private range'],
    ['http://192.168.1.20.example.com:5173', false, 'a host name that starts like a private address'],
    ['https://dev.example.com', false, 'an https server, which needs no plain HTTP'],
  ])('%s allows plain HTTP: %s (%s)', async (url, cleartext) => {
    const { server } = await configFor(url);
    expect(server).toMatchObject({ url, cleartext });
  });
});
