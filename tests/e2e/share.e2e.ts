// "Compartilhar" on the info screen: the system's share sheet (here a recorded navigator.share), or the
// clipboard where there is none; hostile texts travel as the text they are.
import type { Page } from '@playwright/test';
import type { DeviceJson } from '../../demo-backend/types';
import { answers, expect, test, urls, type App } from './fixture';
import { infoVeiculoTexts } from '../../src/view/info-veiculo/info-veiculo-texts';
import { deviceTexts } from '../../src/view/view-texts';

/**
 * Read as HTML, this would create an image that fails to load and set the page title to "1". The
 * test looks for both signs at the end.
 */
const hostile = '<img src=x onerror="document.title=1">';
const vehicle: DeviceJson = {
  id: 1,
  name: `Van ${hostile}`,
  endereco: `Rua ${hostile}, 22`,
  time: '18/12/2026 14:32:10',
  lastValidLatitude: -12.9714,
  lastValidLongitude: -38.5014,
  time_off: 0,
  ignition: 'true',
};
/**
 * What the share sheet must receive, with name, address and time on separate lines. The
 * destination is latitude, then longitude, taken from `vehicle`: -12.9714,-38.5014.
 */
const sent = {
  title: vehicle.name,
  text: [
    vehicle.name,
    infoVeiculoTexts.linha(deviceTexts.endereco, vehicle.endereco!),
    infoVeiculoTexts.linha(infoVeiculoTexts.ultimaComunicacao, vehicle.time!),
  ].join('\n'),
  url: 'https://www.google.com/maps/dir/?api=1&destination=-12.9714,-38.5014',
};

type ShareSheet = 'shares' | 'is left' | 'refuses' | 'is missing';

/** The page's share sheet as each case has it; every call's data is kept in `__e2eShared`. */
async function shareSheet(page: Page, sheet: ShareSheet, clipboard: 'writes' | 'fails'): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before the app is opened. The function is sent to the browser as text, which is why the two
  // choices go in as an argument and are not read from the outer scope.
  await page.addInitScript(
    ([sheet, clipboard]) => {
      const shared: unknown[] = [];
      Object.defineProperty(window, '__e2eShared', { value: shared });
      const share = async (data: unknown) => {
        // Recorded before any throw, so a sheet that is left or refuses still counts as having had
        // the data.
        shared.push(data);
        if (sheet === 'is left') throw new DOMException('Share canceled', 'AbortError');
        if (sheet === 'refuses') throw new DOMException('Permission denied', 'NotAllowedError');
      };
      if (sheet === 'is missing') {
        // Hides the browser's own `share` where it has one, so the case is the same on every
        // platform.
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      } else {
        Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true });
        Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
      }
      // The test's own way to the clipboard, whatever the app meets there.
      const write = Clipboard.prototype.writeText;
      // Takes the original `writeText` before it may be replaced below, so the test can fill the
      // clipboard even in the case where the app's own writes fail.
      Object.defineProperty(window, '__e2eCopy', {
        value: (text: string) => write.call(navigator.clipboard, text),
      });
      if (clipboard === 'fails')
        Object.defineProperty(Clipboard.prototype, 'writeText', {
          value: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
        });
    },
    [sheet, clipboard] as const,
  );
}

const shareButton = (app: App) => app.shown.getByRole('button', { name: infoVeiculoTexts.compartilhar });
const sharedData = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eShared: unknown[] }).__e2eShared);
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/** The toast's message on screen, or null while none is shown. */
const saidText = async (page: Page) => {
  const toast = page.locator('ion-toast');
  // `evaluate` would wait for a toast to appear, so the count is asked first and no toast gives
  // null at once. The message is read from the element's property.
  return (await toast.count())
    ? toast.evaluate((element) => (element as unknown as { message: string }).message)
    : null;
};

async function openInfo(app: App): Promise<void> {
  await app.openLoggedIn();
  await app.tap(app.cards.first().getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle(vehicle.name!);
  await app.settled();
}

test.beforeEach(async ({ backend, context }) => {
  await backend.answer(urls.devices, answers.json([vehicle]));
  // Without the read permission the test could not compare the clipboard's content afterwards.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/**
 * Leaving the sheet is the person's choice, so nothing is said or copied. A refusal or a missing
 * sheet falls back to the clipboard, and only when that fails too is the failure message expected.
 */
const cases: {
  sheet: ShareSheet;
  clipboard: 'writes' | 'fails';
  sheetGets: number;
  says: string | null;
  copied: boolean;
}[] = [
  { sheet: 'shares', clipboard: 'writes', sheetGets: 1, says: null, copied: false },
  { sheet: 'is left', clipboard: 'writes', sheetGets: 1, says: null, copied: false },
  { sheet: 'refuses', clipboard: 'writes', sheetGets: 1, says: infoVeiculoTexts.copiado, copied: true },
  { sheet: 'is missing', clipboard: 'writes', sheetGets: 0, says: infoVeiculoTexts.copiado, copied: true },
  {
    sheet: 'is missing',
    clipboard: 'fails',
    sheetGets: 0,
    says: infoVeiculoTexts.naoCompartilhado,
    copied: false,
  },
];

for (const { sheet, clipboard, sheetGets, says, copied } of cases)
  test(`the share sheet ${sheet}, the clipboard ${clipboard}: ${says ?? 'nothing more is said'}`, async ({
    app,
    page,
  }) => {
    await shareSheet(page, sheet, clipboard);
    await openInfo(app);
    // Puts a known text on the clipboard first. Where nothing should be copied, finding "antes"
    // again proves it was left alone.
    await page.evaluate(() =>
      (window as unknown as { __e2eCopy: (text: string) => Promise<void> }).__e2eCopy('antes'),
    );
    await app.tap(shareButton(app));

    // What a person sees once the share is done: the message, or none once the sheet has had its data.
    await expect
      .poll(async () => ({
        said: await saidText(page),
        sheetGot: await sharedData(page),
        clipboard: await clipboardText(page),
      }))
      .toEqual({
        said: says,
        sheetGot: Array(sheetGets).fill(sent),
        clipboard: copied ? `${sent.text}\n${sent.url}` : 'antes',
      });
    // The hostile texts were never read as HTML.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(await page.title()).not.toBe('1');
  });

test('a vehicle without a usable position offers no share', async ({ app, backend }) => {
  // Replaces the answer from `beforeEach` before the app is opened. The latitude stays valid, so
  // one missing coordinate is enough to take the share button away.
  await backend.answer(urls.devices, answers.json([{ ...vehicle, lastValidLongitude: null }]));
  await openInfo(app);
  await expect(app.shown.getByText(deviceTexts.semPosicao)).toBeVisible();
  // Checked after the "no position" text is visible, since a count of zero would also hold on a
  // screen not yet drawn.
  await expect(shareButton(app)).toHaveCount(0);
});
