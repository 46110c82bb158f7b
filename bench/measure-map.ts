// The general map: opening it from the drawer until its pins and clusters stop appearing, then panning.
import { setTimeout as sleep } from 'node:timers/promises';
import { bounded, timeOf, visible, type Session } from './browser';
import { shareOver } from './measure-list';
import { recordFrames } from './probe';
import { screenNames } from '../src/view/screen-names';
import { frameTexts } from '../src/view/view-texts';

/** Leaflet's pins and its cluster bubbles both carry this class. */
const pin = '.leaflet-marker-icon';
const quietMs = 2000;
const { abrirMenu } = frameTexts;
const { pageName: mapaGeral } = screenNames.mapaGeral;

/** Press on the drawer's "Mapa Geral" to the last pin or cluster drawn, in ms. */
export async function openMap({ page }: Session): Promise<number> {
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
  await (await visible(page.getByRole('button', { name: abrirMenu }), `button "${abrirMenu}"`)).click();
  const entry = await visible(page.getByText(mapaGeral, { exact: true }), `drawer entry "${mapaGeral}"`);
  await page.evaluate(
    ([selector, quiet]) => {
      window.__bench.mark('mapPress', 'pointerdown');
      window.__bench.settle('map', selector, quiet, 30_000);
    },
    [pin, quietMs] as const,
  );
  await entry.click();
  const drawn = await timeOf(page, 'map', 35_000, `map pins or clusters (${pin})`);
  return drawn - (await timeOf(page, 'mapPress', 1000, `press on "${mapaGeral}"`));
}

/** Drags the map in circles for `ms`; the share of frames longer than 50 ms. */
export async function panMap({ page }: Session, ms: number): Promise<number> {
  const box = await (await visible(page.locator('.leaflet-container'), 'Leaflet map')).boundingBox();
  if (!box) throw new Error('Leaflet map has no size');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const pane = () =>
    page.evaluate(() => document.querySelector<HTMLElement>('.leaflet-map-pane')?.style.transform);
  const before = await pane();
  await page.mouse.move(x, y);
  await page.mouse.down();
  const frames = bounded(page.evaluate(recordFrames, { ms, pxPerSecond: 0 }), ms + 30_000, 'panning');
  const started = Date.now();
  for (let step = 1; step <= 600 && Date.now() - started < ms; step++) {
    await page.mouse.move(x + 80 * Math.cos(step / 10), y + 80 * Math.sin(step / 10));
    await sleep(Math.max(0, started + step * 16 - Date.now()));
  }
  const moved = (await pane()) !== before;
  await page.mouse.up();
  const { deltas } = await frames;
  if (!moved) throw new Error('dragging did not move the map');
  return shareOver(deltas, 50);
}
