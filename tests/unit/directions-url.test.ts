/*
 * Checks the address built for directions to a position, for Android, iOS and the web. Each row of
 * the first table goes through directionsUrl and is compared with the whole expected string, so
 * the order of latitude and longitude, the rounding and the encoding are all pinned. The second
 * table holds positions that must give null instead.
 */
import { describe, expect, it } from 'vitest';
import { directionsUrl, type DirectionsTarget } from '../../src/platform/directions-url';

describe('the address that asks for the way to a vehicle', () => {
  // Numbers are rounded to six decimals, not cut off: -6e-7 is -0.6 millionths and becomes
  // -0.000001, while 1e-7 becomes a plain 0.
  it.each<[string, DirectionsTarget, number, number, string, string]>([
    [
      'Android: a geo: address with a labelled pin',
      'android',
      -12.97,
      -38.5,
      'Van 01',
      'geo:-12.97,-38.5?q=-12.97,-38.5(Van%2001)',
    ],
    ['Android without a label', 'android', -12.97, -38.5, '', 'geo:-12.97,-38.5?q=-12.97,-38.5'],
    [
      'iOS: the maps app universal link',
      'ios',
      -12.97,
      -38.5,
      'Van',
      'https://maps.apple.com/?daddr=-12.97,-38.5&dirflg=d',
    ],
    [
      'web: a maps page',
      'web',
      -12.97,
      -38.5,
      'Van',
      'https://www.google.com/maps/dir/?api=1&destination=-12.97,-38.5',
    ],
    ['0, 0 is a place', 'android', 0, 0, '', 'geo:0,0?q=0,0'],
    ['-0 reads as 0', 'web', -0, -0, '', 'https://www.google.com/maps/dir/?api=1&destination=0,0'],
    [
      'tiny numbers never in exponent form',
      'web',
      1e-7,
      -6e-7,
      '',
      'https://www.google.com/maps/dir/?api=1&destination=0,-0.000001',
    ],
    [
      'long decimals cut at six places',
      'web',
      -12.838103333333,
      -38.467986111111,
      '',
      'https://www.google.com/maps/dir/?api=1&destination=-12.838103,-38.467986',
    ],
    ['the poles and the date line', 'android', 90, -180, '', 'geo:90,-180?q=90,-180'],
    [
      'a label that would end the pin or add a parameter is encoded whole',
      'android',
      1,
      2,
      'Van (azul) & "Cia"?x=1#y',
      'geo:1,2?q=1,2(Van%20%28azul%29%20%26%20%22Cia%22%3Fx%3D1%23y)',
    ],
    ['accents in a label', 'android', 1, 2, 'Caminhão Baú', 'geo:1,2?q=1,2(Caminh%C3%A3o%20Ba%C3%BA)'],
  ])('%s', (_case, target, lat, lng, label, url) => {
    expect(directionsUrl(target, { lat, lng }, label)).toBe(url);
  });

  // The limits themselves are valid: 90 and -180 pass in the table above, while 90.5 and -180.01
  // give null here.
  it.each([
    ['a latitude beyond the pole', 90.5, 0],
    ['a longitude beyond the date line', 0, -180.01],
    ['not a number', Number.NaN, 0],
    ['infinite', 0, Number.POSITIVE_INFINITY],
  ])('gives no address for %s', (_case, lat, lng) => {
    // The refusal must not depend on the target, so each position is tried on all three.
    for (const target of ['android', 'ios', 'web'] as const)
      expect(directionsUrl(target, { lat, lng }, 'Van')).toBeNull();
  });
});
