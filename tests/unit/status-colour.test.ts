/*
 * Fixes the rule that turns a vehicle record into a status, through the colour and the Portuguese
 * text shown for it. Each row gives the record's fields with both expected results, so colour and
 * text cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel, type DeviceFields } from '../../src/model/DeviceModel';
import { deviceStatus, getColorDevice, statusText } from '../../src/model/status-colour';

const grey = '#9E9E9E';
const yellow = '#FBC02D';
const green = '#388E3C';
const red = '#D32F2F';
/**
 * A complete position, spread into the cases that must get past the "Nunca comunicou" check.
 */
const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5 };

describe('the status colour of a vehicle', () => {
  // The rows fix an order of precedence. A missing coordinate wins over silence, so latitude only
  // with timeOff 3 is grey; silence from 1 upwards wins over ignition, so timeOff 1 with "true" is
  // yellow. Ignition counts as on for the exact text "true", without other case or spaces.
  // Coordinates of 0 are a real position, so the check must be for absence and not for a falsy
  // value.
  it.each<[string, DeviceFields, string, string]>([
    ['ignition "true"', { ...at, timeOff: 0, ignition: 'true' }, green, 'Ignição ligada'],
    ['ignition "false"', { ...at, timeOff: 0, ignition: 'false' }, red, 'Ignição desligada'],
    ['no ignition', { ...at, timeOff: 0 }, red, 'Ignição desligada'],
    ['ignition "True"', { ...at, timeOff: 0, ignition: 'True' }, red, 'Ignição desligada'],
    ['ignition " true"', { ...at, timeOff: 0, ignition: ' true' }, red, 'Ignição desligada'],
    [
      'silent one day, ignition "true"',
      { ...at, timeOff: 1, ignition: 'true' },
      yellow,
      'Sem comunicação há mais de 24h',
    ],
    ['silent 30 days, no ignition', { ...at, timeOff: 30 }, yellow, 'Sem comunicação há mais de 24h'],
    [
      'a negative time_off, ignition "true"',
      { ...at, timeOff: -2, ignition: 'true' },
      green,
      'Ignição ligada',
    ],
    ['no time_off, ignition "true"', { ...at, ignition: 'true' }, green, 'Ignição ligada'],
    [
      'the position 0, 0',
      { lastValidLatitude: 0, lastValidLongitude: 0, timeOff: 0, ignition: 'true' },
      green,
      'Ignição ligada',
    ],
    ['latitude only', { lastValidLatitude: -12.97, timeOff: 3, ignition: 'true' }, grey, 'Nunca comunicou'],
    ['longitude only', { lastValidLongitude: -38.5, ignition: 'true' }, grey, 'Nunca comunicou'],
    ['no position, time_off 5', { timeOff: 5 }, grey, 'Nunca comunicou'],
    ['an empty record', {}, grey, 'Nunca comunicou'],
  ])('%s', (_case, fields, colour, text) => {
    const device = new DeviceModel(fields);
    expect(getColorDevice(device)).toBe(colour);
    expect(statusText[deviceStatus(device)]).toBe(text);
  });
});
