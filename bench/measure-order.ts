// Ordering the vehicle list by name from the "Ordenar" control: the longest task from the choice until
// the list shows its new first card.
import type { Session } from './browser';
import { ordemTexts } from '../src/view/meus-veiculos/meus-veiculos-texts';
import { controlTexts } from '../src/platform/control-texts';

/** The longest task (ms, 0 when none reached 50 ms) between "OK" and the list drawn in name order. */
export async function orderByName({ page }: Session): Promise<number> {
  await page.getByRole('button', { name: new RegExp(`^${ordemTexts.ordenar}`) }).click();
  await page.getByRole('radio', { name: ordemTexts.words.nome }).click();
  const firstCard = page.locator('#root article').first();
  const before = await firstCard.getAttribute('aria-label');
  // The tap on "OK" goes to where the button is, once Playwright has found it ready (`trial`): a
  // locator's click checks its target inside the page at each of the tap's events, work of the driver
  // in the very task measured (its hit-target listener with a hit test of its own, 4–10 ms at 4× CPU).
  const ok = page.getByRole('button', { name: controlTexts.ok });
  await ok.click({ trial: true });
  const box = await ok.boundingBox();
  if (!box) throw new Error('no "OK" on the screen');
  await page.evaluate(() => {
    const tasks: number[] = [];
    Object.defineProperty(window, '__benchTasks', { value: tasks, configurable: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    (label) => document.querySelector('#root article')?.getAttribute('aria-label') !== label,
    before,
    { timeout: 30_000 },
  );
  // The tasks of the frame that drew it are reported a moment after it.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __benchTasks: number[] }).__benchTasks));
}
