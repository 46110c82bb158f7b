// What a person sees on the way to the cards, frame by frame: from the first card shown until the screen
// is at rest, no frame is without cards, and the first card stays where it was first drawn. The early
// cards give way to the app's, and the first cards to the scrolling list, each in one frame.
import type { Page } from '@playwright/test';
import { vehicles } from './demo-fleet';
import { expect, test, type App } from './fixture';

interface Frame {
  /** Cards drawn within the viewport. */
  readonly cards: number;
  /** The first card's top, from the top of the screen it is on (a page moving in moves it along), its left and width. */
  readonly place: readonly [number, number, number] | null;
  /** Whether the screen is still moving in. */
  readonly moving: boolean;
}

/** Records every frame of the page, from its first, into `window.frames`. */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { startFrames: Frame[] }).startFrames = frames;
    const sample = () => {
      const shown = [...document.querySelectorAll('article.device-card')]
        .map((card) => ({ card, box: card.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0 && box.bottom > 0 && box.top < innerHeight);
      const first = shown.sort((a, b) => a.box.top - b.box.top)[0];
      const screen = first?.card.closest('.ion-page, .early-screen');
      const place: Frame['place'] =
        first && screen
          ? [first.box.top - screen.getBoundingClientRect().top, first.box.left, first.box.width]
          : null;
      const moving = document.getAnimations().some((animation) => animation.playState === 'running');
      frames.push({ cards: shown.length, place, moving });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** The frames recorded since the page started, up to now. */
const framesSoFar = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { startFrames: Frame[] }).startFrames]);

/** Waits until My Vehicles is at rest: settled, its scrolling list drawn, and some frames more. */
async function atRest(app: App, page: Page): Promise<void> {
  await expect(app.card(vehicles.strada)).toBeVisible();
  await app.settled();
  await expect(page.locator('[data-testid="virtuoso-item-list"]')).toBeAttached();
  const now = (await framesSoFar(page)).length;
  await page.waitForFunction(
    (count) => (window as unknown as { startFrames: Frame[] }).startFrames.length > count + 30,
    now,
  );
}

/** The frames from the first that shows a card: none without cards, the first card never moved. */
function expectSteady(frames: readonly Frame[], run: number): void {
  const first = frames.findIndex((frame) => frame.cards > 0);
  expect(first, `run ${run}: a frame with cards`).toBeGreaterThanOrEqual(0);
  const shown = frames.slice(first);
  const blank = shown.flatMap((frame, index) => (frame.cards === 0 ? [first + index] : []));
  expect(blank, `run ${run}: frames without a card, after the first card`).toEqual([]);
  const resting = shown.filter((frame) => !frame.moving);
  const places = [
    ...new Set(resting.map((frame) => frame.place!.map((at) => Math.round(at * 2) / 2).join())),
  ];
  expect(places, `run ${run}: where the first card stood, from frame to frame`).toHaveLength(1);
  // The screen is full from its first card on: no card that was drawn goes away again.
  const fewer = resting.filter((frame) => frame.cards < resting[0].cards);
  expect(fewer, `run ${run}: frames with fewer cards than the first`).toEqual([]);
}

const runs = 3;

for (const [screen, size] of [
  ['a phone', undefined],
  ['a tall screen', { width: 412, height: 2400 }],
  ['a wide screen', { width: 1280, height: 800 }],
] as const) {
  test(`a launch with a stored login on ${screen}: from the first card on, every frame shows the cards, the first in its place`, async ({
    app,
    page,
  }) => {
    if (size) await page.setViewportSize(size);
    await recordFrames(page);
    await app.openLoggedIn();
    for (let run = 1; run <= runs; run++) {
      if (run > 1) await page.reload();
      await atRest(app, page);
      expectSteady(await framesSoFar(page), run);
    }
  });
}

test('a login press: from the first card on, every frame shows the cards, the first in its place', async ({
  app,
  page,
}) => {
  await recordFrames(page);
  for (let run = 1; run <= runs; run++) {
    if (run > 1) await page.evaluate(() => localStorage.clear());
    await app.logIn();
    await atRest(app, page);
    expectSteady(await framesSoFar(page), run);
  }
});
