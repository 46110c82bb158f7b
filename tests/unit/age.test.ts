/*
 * Pins down the wording of ageText and the input parseReportTime accepts: ages are rounded down to
 * whole units, report times are taken as three hours behind UTC, and what does not fit gives null.
 */
import { describe, expect, it } from 'vitest';
import { ageText, parseReportTime } from '../../src/model/age';

const now = Date.UTC(2026, 11, 18, 17, 32, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('the age of a time, as a person reads it', () => {
  it.each([
    ['the same moment', 0, 'agora'],
    ['9 seconds', 9 * second, 'agora'],
    ['45 seconds', 45 * second, 'há 45 s'],
    ['a minute', minute, 'há 1 min'],
    ['3 minutes and a half', 3.5 * minute, 'há 3 min'],
    ['59 minutes', 59 * minute, 'há 59 min'],
    ['2 hours', 2 * hour + 5 * minute, 'há 2 h'],
    ['23 hours', 23 * hour + 59 * minute, 'há 23 h'],
    ['a day', day, 'há 1 dia'],
    ['5 days', 5 * day + 3 * hour, 'há 5 dias'],
    ['30 seconds ahead (a clock a little behind)', -30 * second, 'agora'],
    ['an hour ahead', -hour, null],
    ['a time that is no number', NaN, null],
  ])('%s ago: %s', (_case, elapsed, text) => {
    // A negative elapsed puts the time after now: 30 seconds ahead still reads as the present, an
    // hour ahead gives null.
    expect(ageText(now - elapsed, now)).toBe(text);
  });
});

describe("the backend's report times", () => {
  it.each([
    ['18/12/2026 14:32:00', Date.UTC(2026, 11, 18, 17, 32, 0)],
    ['01/01/2027 00:00:05', Date.UTC(2027, 0, 1, 3, 0, 5)],
    ['ontem', null],
    ['', null],
    [null, null],
    ['2026-12-18 14:32:00', null],
    ['31/02/2026 10:00:00', null],
    ['18/12/2026 24:00:00', null],
    ['18/12/2026 14:32:00 ', null],
  ])('%j reads as %s', (text, time) => {
    // 14:32:00 becomes 17:32:00 UTC. 31/02 must give null, where Date.UTC alone would roll it over
    // into March.
    expect(parseReportTime(text)).toBe(time);
  });
});
