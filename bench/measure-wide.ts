// My Vehicles on a wide screen, the general map beside the list: scrolling the list, and a tap on a card
// until the map has centred on its vehicle with the vehicle's window painted.
import { setTimeout as sleep } from 'node:timers/promises';
import { syntheticFleet } from '../demo-backend/fleet';
import { bounded, demoUser, visible, type Session } from './browser';
import { scrollList } from './measure-list';

export const wideScreen = { width: 1280, height: 800 } as const;
/** Cards tapped in one run, each a sample. */
export const tapsPerRun = 5;
const quietMs = 1500;

/** Scrolls the list for `scrollMs` beside the map, then taps `tapsPerRun` cards; their times in ms. */
export async function measureWide(
  session: Session,
  n: number,
  scrollMs: number,
): Promise<{ slowShare: number; taps: number[] }> {
  const { page } = session;
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
  await page.goto('/');
  await visible(page.locator('.leaflet-marker-icon'), 'the map beside the list', 30_000);
  await sleep(quietMs);
  const { slowShare } = await scrollList(session, scrollMs);
  const placed = placedNames(n);
  const taps: number[] = [];
  for (const name of await visibleCards(session)) {
    if (taps.length === tapsPerRun) break;
    if (!placed.has(name)) continue;
    taps.push(await tapCard(session, name));
    await sleep(quietMs);
  }
  if (taps.length === 0) throw new Error('no card of a vehicle with a position on screen');
  return { slowShare, taps };
}

/** The names of the demo user's vehicles that the map can place. */
function placedNames(n: number): Set<string> {
  const fleet = syntheticFleet(n, demoUser.login.id);
  return new Set(
    fleet
      .filter(
        (device) =>
          typeof device.lastValidLatitude === 'number' && typeof device.lastValidLongitude === 'number',
      )
      .map((device) => device.name!),
  );
}

/** The names of the cards wholly inside the list's viewport, top to bottom. */
function visibleCards({ page }: Session): Promise<string[]> {
  return page.getByRole('article').evaluateAll((cards) =>
    cards
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.top >= 120 && box.bottom <= innerHeight && box.width > 0;
      })
      .map((card) => card.ariaLabel!.split(', ')[0]),
  );
}

/** Press on the card's address → the frame that paints the window of that vehicle, in ms. */
async function tapCard({ page }: Session, name: string): Promise<number> {
  // The card shows a long name cut; its label holds it whole.
  const card = page.locator(`article[aria-label^="${name}, "]`);
  const address = (await card.first().locator('.device-card-endereco').boundingBox())!;
  await page.evaluate((title) => {
    const probe = window as unknown as { wideTap: Promise<number | string> };
    probe.wideTap = new Promise((resolve) => {
      let pressed = -1;
      addEventListener('pointerdown', (event) => (pressed = event.timeStamp), { capture: true, once: true });
      // The window closed by the tap fades out for a moment beside the new one: the one to find is the new.
      const opened = () =>
        [...document.querySelectorAll('.leaflet-popup .map-info-title')].some(
          (shown) => shown.textContent === title,
        );
      const observer = new MutationObserver(() => {
        if (pressed < 0 || !opened()) return;
        observer.disconnect();
        requestAnimationFrame((frame) => resolve(frame - pressed));
      });
      observer.observe(document.body, { childList: true, subtree: true });
      setTimeout(() => resolve(`no window of ${title} within 10 s`), 10_000);
    });
  }, name);
  await page.mouse.click(address.x + address.width / 2, address.y + address.height / 2);
  const painted = page.evaluate(() => (window as unknown as { wideTap: Promise<number | string> }).wideTap);
  const ms = await bounded(painted, 20_000, `the window of ${name}`);
  if (typeof ms === 'string') throw new Error(ms);
  await centred(page, name);
  return ms;
}

/** The window's pin stands in the middle of the map (Leaflet's pin tip is the bottom of its image). */
async function centred(page: Session['page'], name: string): Promise<void> {
  const map = (await page.locator('.leaflet-container').boundingBox())!;
  const pin = (await page.getByRole('button', { name, exact: true }).first().boundingBox())!;
  const off = Math.hypot(
    pin.x + pin.width / 2 - (map.x + map.width / 2),
    pin.y + pin.height - (map.y + map.height / 2),
  );
  if (off > 4) throw new Error(`the map is ${Math.round(off)} px off ${name}`);
}
