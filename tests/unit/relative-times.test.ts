// Apart from the backend's tests: moving a large fleet's times holds the thread for a while, which would
// make the shared test backend drop its kept-alive connections.
import { describe, expect, it } from 'vitest';
import { withTimesEndingAt } from '../../demo-backend/relative-times.js';
import { loadSeed } from '../../demo-backend/seed.js';

const demo = loadSeed().users.find((user) => user.usuario === 'demo')!;
const device = (id: number, time: string) => ({ id, time });

describe('report times moved to the start of the backend', () => {
  it('moves the times of a fleet larger than a call takes arguments (main.ts --vehicles)', () => {
    const now = Date.UTC(2031, 0, 2, 15, 0, 0);
    const devices = Array.from({ length: 200_000 }, (_, id) => device(id, '18/12/2026 14:32:10'));
    const moved = withTimesEndingAt({ users: [{ ...demo, devices }] }, now);
    expect(new Set(moved.users[0].devices.map((d) => d.time))).toEqual(new Set(['02/01/2031 12:00:00']));
  });
});
