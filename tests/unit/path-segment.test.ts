// A value in a request's address stays one path segment of its own, or no request is sent with it.
import { describe, expect, it } from 'vitest';
import { DotSegmentError, isPathSegment, pathSegment } from '../../src/model/path-segment';

/** The segments of the path that the URL parser makes of `/a/<segment>/b`. */
const parsedSegments = (segment: string) => new URL(`http://127.0.0.1/a/${segment}/b`).pathname.split('/');

describe('path segments', () => {
  it.each([
    ['a user name', 'ana', 'ana'],
    ['a number', 7, '7'],
    ['the empty text', '', ''],
    ['three dots', '...', '...'],
    ['a dot before a name', '.hidden', '.hidden'],
    ['a dot and a space', '. ', '.%20'],
    ['a slash between dots', './..', '.%2F..'],
    ['an encoded dot as typed', '%2e', '%252e'],
    ['two encoded dots as typed', '%2E%2e', '%252E%252e'],
    ['a dot and a tab, which the URL parser would drop', '.\t', '.%09'],
    ['a fullwidth full stop', '\uFF0E', '%EF%BC%8E'],
  ])('sends %s as one segment of its own', (_case, value, segment) => {
    expect(isPathSegment(value)).toBe(true);
    expect(pathSegment(value)).toBe(segment);
    expect(parsedSegments(pathSegment(value))).toEqual(['', 'a', segment, 'b']);
  });

  it.each([['.'], ['..']])('never sends %j, which the URL parser takes for a step', (value) => {
    expect(isPathSegment(value)).toBe(false);
    expect(() => pathSegment(value)).toThrow(DotSegmentError);
    expect(parsedSegments(encodeURIComponent(value))).not.toContain(value);
  });
});
