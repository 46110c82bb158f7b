/*
 * Tests the status chips above a vehicle list: their counts, their labels and the vehicles each
 * one lets through. One fixed fleet, with a record for each edge of the status rule, runs through
 * counting, labelling and filtering, and an empty list goes the same way. The expected numbers
 * depend on that fleet, so adding a record to it means updating the labels and lists below.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel, type DeviceFields } from '../../src/model/DeviceModel';
import {
  countByStatus,
  filterByStatus,
  filterLabel,
  statusFilters,
  type StatusFilter,
} from '../../src/model/status-filter';

const at = { lastValidLatitude: -12.97, lastValidLongitude: -38.5 };
/**
 * Fields are spread after the name, so a name given among them would replace the first argument.
 */
const vehicle = (name: string, fields: DeviceFields) => new DeviceModel({ name, ...fields });

// Every branch of the status rule, and the records that sit on its edges.
const fleet = [
  vehicle('ligado', { ...at, timeOff: 0, ignition: 'true' }),
  vehicle('ligado, time_off negativo', { ...at, timeOff: -2, ignition: 'true' }),
  vehicle('ligado, sem time_off', { ...at, ignition: 'true' }),
  vehicle('desligado', { ...at, timeOff: 0, ignition: 'false' }),
  vehicle('desligado, "True"', { ...at, timeOff: 0, ignition: 'True' }),
  vehicle('desligado, sem ignição', { ...at, timeOff: 0 }),
  vehicle('silencioso e ligado', { ...at, timeOff: 1, ignition: 'true' }),
  vehicle('sem longitude, silencioso', { lastValidLatitude: -12.9, timeOff: 5, ignition: 'true' }),
  vehicle('sem latitude', { lastValidLongitude: -38.4, ignition: 'true' }),
  vehicle('nunca comunicou', { timeOff: 0 }),
  vehicle('posição 0, 0', { lastValidLatitude: 0, lastValidLongitude: 0, timeOff: 0, ignition: 'true' }),
];

const names = (devices: readonly DeviceModel[]) => devices.map((device) => device.name);

describe('the vehicles of each state', () => {
  it.each<[StatusFilter, string, string[]]>([
    ['todos', 'Todos (11)', names(fleet) as string[]],
    [
      'ignicaoLigada',
      'Ligados (4)',
      ['ligado', 'ligado, time_off negativo', 'ligado, sem time_off', 'posição 0, 0'],
    ],
    ['ignicaoDesligada', 'Desligados (3)', ['desligado', 'desligado, "True"', 'desligado, sem ignição']],
    ['semComunicacao', 'Sem comunicação (1)', ['silencioso e ligado']],
    ['semPosicao', 'Sem posição (3)', ['sem longitude, silencioso', 'sem latitude', 'nunca comunicou']],
  ])('%s: the chip reads "%s", the list keeps its order', (filter, label, expected) => {
    // The label takes its number from the counts while the list comes from a separate filter call,
    // so the two must agree on each vehicle's state.
    expect(filterLabel(filter, countByStatus(fleet))).toBe(label);
    expect(names(filterByStatus(fleet, filter))).toEqual(expected);
  });

  it('counts each vehicle in exactly one state', () => {
    const counts = countByStatus(fleet);
    const states = statusFilters.filter((filter) => filter !== 'todos');
    expect(states.reduce((sum, filter) => sum + counts[filter], 0)).toBe(counts.todos);
  });

  it('an empty list: every chip at (0), every state empty', () => {
    expect(statusFilters.map((filter) => filterLabel(filter, countByStatus([])))).toEqual([
      'Todos (0)',
      'Ligados (0)',
      'Desligados (0)',
      'Sem comunicação (0)',
      'Sem posição (0)',
    ]);
    // An empty fleet must give an empty list for each filter, not null or undefined.
    for (const filter of statusFilters) expect(filterByStatus([], filter)).toEqual([]);
  });

  it('"todos" hands back the list itself, so that nothing is redrawn for it', () => {
    // toBe compares identity: a copy with equal contents would fail here, since a caller could no
    // longer see that nothing changed.
    expect(filterByStatus(fleet, 'todos')).toBe(fleet);
  });
});
