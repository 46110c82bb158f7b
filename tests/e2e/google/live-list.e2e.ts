/*
 * Follows one refresh of the device list on the general map and compares the markers and the
 * camera before and after it. The route answers from a variable, so the test swaps the list
 * between two requests, while a controlled clock brings on the refresh. The camera is dragged and
 * an info window opened beforehand, so that there is something to lose.
 */
import type { DeviceJson } from '../../../demo-backend/types';
import { answers, urls } from '../fixture';
import {
  expect,
  infoWindow,
  openGeneralMap,
  openMarkerWindow,
  standInMap,
  standInMarkers,
  test,
} from './google-fixture';

const first: DeviceJson[] = [
  { id: 1, name: 'Van 01', endereco: 'Rua Chile, 22', lastValidLatitude: -12.97, lastValidLongitude: -38.51 },
  { id: 2, name: 'Van 02', endereco: 'Av. Paralela', lastValidLatitude: -12.9, lastValidLongitude: -38.4 },
  { id: 3, name: 'Van 03', endereco: 'Pituba', lastValidLatitude: -13.0, lastValidLongitude: -38.46 },
];
// Van 01 has moved on, Van 02 is gone, Van 04 is new.
const later: DeviceJson[] = [
  {
    ...first[0],
    endereco: 'Av. Sete de Setembro, 100',
    lastValidLatitude: -12.98,
    lastValidLongitude: -38.52,
  },
  first[2],
  { id: 4, name: 'Van 04', endereco: 'Lapa', lastValidLatitude: -12.95, lastValidLongitude: -38.5 },
];

test('a refreshed list moves, adds and takes away markers by vehicle, and neither the camera nor the open info window is lost', async ({
  app,
  page,
  google,
}) => {
  // The clock has to be in place before the app opens, so that the app's timers run on it.
  await page.clock.install();
  let records = first;
  const requests: string[] = [];
  await page.route(urls.devices, (route) => {
    requests.push(route.request().url());
    return answers.json(records)(route);
  });
  await openGeneralMap(app);
  await expect(standInMarkers(page)).toHaveCount(3);

  const box = (await standInMap(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 4 });
  await page.mouse.up();
  // The three cover each other at this zoom: the window opens from their fan, and a tap on the bare map
  // puts them back in their places, the window still open.
  await openMarkerWindow(google, standInMarkers(page).first());
  await expect(infoWindow(page)).toContainText('Rua Chile, 22');
  await standInMap(page).dispatchEvent('click');
  const panned = (await google.record()).maps[0].camera;

  records = later;
  const before = requests.length;
  await page.clock.runFor(30_000);
  await expect.poll(() => requests.length).toBeGreaterThan(before);
  await expect(infoWindow(page)).toContainText('Av. Sete de Setembro, 100');
  await expect(standInMarkers(page)).toHaveCount(3);

  const { maps, markers } = await google.record();
  // Records keep the order in which markers were made and are not dropped: Van 02 stays second
  // with `shown` false. Four records in all also prove that Van 01 was moved, not made anew.
  expect(markers.map(({ shown, position }) => ({ shown, position }))).toEqual([
    { shown: true, position: { lat: -12.98, lng: -38.52 } },
    { shown: false, position: { lat: -12.9, lng: -38.4 } },
    { shown: true, position: { lat: -13.0, lng: -38.46 } },
    { shown: true, position: { lat: -12.95, lng: -38.5 } },
  ]);
  expect(maps).toHaveLength(1);
  expect(maps[0].camera).toEqual(panned);
  // A drag changes `camera` without adding a call, so an empty list means the page itself moved
  // nothing.
  expect(maps[0].cameraCalls).toEqual([]);
});
