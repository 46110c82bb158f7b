import {
  defaultPins,
  expect,
  infoWindow,
  markerFacts,
  openGeneralMap,
  openMarkerWindow,
  serveDevices,
  standInMarkers,
  test,
} from '../google-fixture';

const fleet = [
  { id: 1, name: 'Van 01', endereco: 'Rua Chile, 22', lastValidLatitude: -12.97, lastValidLongitude: -38.51 },
  {
    id: 2,
    name: 'Caminhão 07',
    endereco: 'Av. Paralela',
    lastValidLatitude: -12.9,
    lastValidLongitude: -38.4,
  },
];

test('with a map ID the map draws advanced markers with the default pin, and a tap opens the info window', async ({
  app,
  page,
  google,
}) => {
  await openGeneralMap(app, fleet);
  await expect(standInMarkers(page)).toHaveCount(2);
  const { maps, markers } = await google.record();
  expect(maps[0].options).toMatchObject({ mapId: 'test-map-id', zoom: 6 });
  expect(markerFacts(markers)).toEqual(defaultPins('AdvancedMarkerElement', fleet));

  // The two cover each other at this zoom.
  await openMarkerWindow(google, standInMarkers(page).nth(1));
  await expect(infoWindow(page).locator('.map-info-title')).toHaveText('Caminhão 07');
  await expect(infoWindow(page).locator('.map-info-snippet')).toHaveText('Av. Paralela');
  expect((await google.record()).infoWindowsOpened).toEqual(['AdvancedMarkerElement']);
});

test('with a map ID a large fleet is gathered into advanced cluster markers', async ({
  app,
  page,
  google,
}) => {
  // A grid of 25 latitudes by 24 longitudes, 0.1 degrees apart: index 0 lies at -14.04, -39.67 and
  // index 1 at -13.94, -39.67.
  await serveDevices(
    page,
    Array.from({ length: 600 }, (_, index) => ({
      id: index + 1,
      name: `Veículo ${index + 1}`,
      lastValidLatitude: -12.84 + ((index % 25) - 12) * 0.1,
      lastValidLongitude: -38.47 + (Math.floor(index / 25) - 12) * 0.1,
    })),
  );
  await openGeneralMap(app);
  // Vehicles have the default pin, so a shown marker with a look of its own is a cluster.
  await expect.poll(async () => (await google.shownMarkers()).some((marker) => marker.customLook)).toBe(true);
  const { markers } = await google.record();
  expect(new Set(markers.map((marker) => marker.kind))).toEqual(new Set(['AdvancedMarkerElement']));
});
