import type { Locator, Page } from '@playwright/test';
import type { DeviceJson } from '../../../demo-backend/types';
import { answers, test as base, expect, urls, type App } from '../fixture';
import { standInScript, type GoogleMapsRecord, type MarkerRecord, type StandInOptions } from './stand-in';
import { screenNames } from '../../../src/view/screen-names';
import { deviceTexts, mapGoogleTexts } from '../../../src/view/view-texts';

/**
 * How the test answers one request for Google's script: the stand-in with its options, a failed connection,
 * or nothing until the test releases it.
 */
export type ScriptAnswer = StandInOptions | 'unreachable' | 'held';

/** The requests for Google's script (the loader's bootstrap asks for it on maps.googleapis.com). */
const scriptUrl = /^https:\/\/maps\.googleapis\.com\/maps\/api\/js\?/;
// Nothing of Google's may leave the machine: whatever else the page asks of Google's hosts is refused.
const googleHosts = /^https?:\/\/([^/]*\.)?(googleapis|gstatic|google|ggpht|googleusercontent)\.com\//;

/** Google's side of the Google build: answers its script requests and reads what the stand-in recorded. */
export class GoogleSide {
  private readonly answers: ScriptAnswer[] = [{}];
  private readonly held: (() => Promise<void>)[] = [];
  readonly scriptRequests: string[] = [];

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.route(googleHosts, (route) => route.abort('blockedbyclient'));
    await this.page.route(scriptUrl, (route) => {
      this.scriptRequests.push(route.request().url());
      const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
      if (answer === 'unreachable') return route.abort('internetdisconnected');
      const fulfil = () =>
        route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: standInScript() });
      if (answer === 'held') return void this.held.push(fulfil);
      return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: standInScript(answer) });
    });
  }

  /** The answers to the next script requests, in order; the last one stays for any request after them. */
  answer(...answers: ScriptAnswer[]): void {
    this.answers.splice(0, this.answers.length, ...answers);
  }

  /** Answers the held script requests with the stand-in. */
  async release(): Promise<void> {
    await Promise.all(this.held.splice(0).map((fulfil) => fulfil()));
  }

  async record(): Promise<GoogleMapsRecord> {
    const record = await this.page.evaluate(
      () => (window as { __googleMaps?: GoogleMapsRecord }).__googleMaps ?? null,
    );
    return record ?? { refuseKey: false, scripts: [], maps: [], markers: [], infoWindowsOpened: [] };
  }

  /** The markers on a map now. */
  async shownMarkers(): Promise<MarkerRecord[]> {
    return (await this.record()).markers.filter((marker) => marker.shown);
  }
}

export const test = base.extend<{ google: GoogleSide }>({
  // Every test of the Google build answers for Google, whether it reads the record or not.
  google: [
    async ({ page }, provide) => {
      const google = new GoogleSide(page);
      await google.install();
      await provide(google);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Opens a marker's info window whether or not others cover it: a tap on a pile fans it out, and a second
 * tap, on the marker now apart, opens its window. The stand-in lays nothing out: a tap is the click Google
 * would pass on.
 */
export async function openMarkerWindow(google: GoogleSide, marker: Locator): Promise<void> {
  const opened = async () => (await google.record()).infoWindowsOpened.length;
  const before = await opened();
  await marker.dispatchEvent('click');
  if ((await opened()) === before) await marker.dispatchEvent('click');
}

/** The map the stand-in drew, as an element of the page. */
export const standInMap = (page: Page) => page.locator('[data-stand-in="map"]');
export const standInMarkers = (page: Page) => page.locator('[data-stand-in="marker"]');
export const infoWindow = (page: Page) => page.locator('[data-stand-in="info-window"]');

export const mapButton = (page: Page) => page.getByRole('button', { name: mapGoogleTexts.mapType });
export const mapSave = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.map-save'));

/** Answers every device list request with these vehicles. */
export async function serveDevices(page: Page, devices: DeviceJson[]): Promise<void> {
  await page.route(urls.devices, answers.json(devices));
}

/** My Vehicles, then the general map from the drawer; with `devices`, the list answers with those. */
export async function openGeneralMap(app: App, devices?: DeviceJson[]): Promise<void> {
  if (devices) await serveDevices(app.shown.page(), devices);
  await app.openLoggedIn();
  await app.expectTitle(screenNames.meusVeiculos.pageName);
  await app.openScreen(screenNames.mapaGeral.pageName);
}

/** What the app asked of each marker: Google's class, the place, whether shown, and whether it changed the pin. */
export const markerFacts = (markers: MarkerRecord[]) =>
  markers.map(({ kind, position, shown, customLook }) => ({ kind, position, shown, customLook }));

/** The facts of Google's default pin of class `kind` at each of these vehicles, all shown. */
export const defaultPins = (kind: MarkerRecord['kind'], devices: DeviceJson[]) =>
  devices.map((device) => ({
    kind,
    position: { lat: device.lastValidLatitude, lng: device.lastValidLongitude },
    shown: true,
    customLook: false,
  }));

/** The info screen of the only vehicle of the list. */
export async function openInfo(app: App, device: DeviceJson): Promise<void> {
  await serveDevices(app.shown.page(), [device]);
  await app.openLoggedIn();
  await app.tap(app.card(device.name!).getByRole('button', { name: deviceTexts.verMais }));
  await app.expectTitle(device.name!);
}
