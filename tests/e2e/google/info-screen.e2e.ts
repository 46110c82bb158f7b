import type { DeviceJson } from '../../../demo-backend/types';
import { expect, infoWindow, mapButton, openInfo, standInMap, standInMarkers, test } from './google-fixture';
import { infoVeiculoTexts } from '../../../src/view/info-veiculo/info-veiculo-texts';
import { panelLines } from '../panel-lines';

const address = 'Av. Sete de Setembro, 100 - Centro, Salvador - BA';
const vehicle: DeviceJson = {
  id: 9,
  name: 'Van 01',
  endereco: address,
  lastValidLatitude: -12.5,
  lastValidLongitude: -38,
  ignition: 'true',
  time_off: 0,
};

for (const [endereco, title] of [
  [address, address],
  [null, ''],
] as const) {
  test(`the info screen centres the map on the vehicle with its one marker (address ${endereco ? 'given' : 'absent'})`, async ({
    app,
    page,
    google,
  }) => {
    await openInfo(app, { ...vehicle, endereco });
    await expect(standInMarkers(page)).toHaveCount(1);
    const { maps, markers } = await google.record();
    expect(maps).toHaveLength(1);
    expect(maps[0].options).toMatchObject({ center: { lat: -12.5, lng: -38 }, zoom: 6, heading: 0, tilt: 0 });
    expect(markers).toMatchObject([{ kind: 'Marker', shown: true, position: { lat: -12.5, lng: -38 } }]);

    await standInMarkers(page).dispatchEvent('click');
    await expect(infoWindow(page).locator('.map-info-title')).toHaveText(title);
    // The whole longitude -38 must come out with one decimal, as -38.0; the coordinates stand here
    // whether or not there is an address.
    await expect(infoWindow(page).locator('.map-info-snippet')).toHaveText('-12.5, -38.0');
    await expect(page.getByText(panelLines.ignicao(infoVeiculoTexts.ligada))).toBeVisible();
  });
}

test('the info screen keeps the map type the general map chose', async ({ app, page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.map-save', 'hybrid'));
  await openInfo(app, vehicle);
  await expect(standInMap(page)).toHaveAttribute('data-map-type-id', 'hybrid');
  await app.tap(mapButton(page));
  await expect(standInMap(page)).toHaveAttribute('data-map-type-id', 'roadmap');
});
