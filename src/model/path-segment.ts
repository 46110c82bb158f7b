// The one rule for a value that goes into a request's address as a path segment. A URL parser takes a
// segment "." or ".." (also written %2e, %2E) for a step up or a stay, whatever the encoding, so such a
// value would send the request to another address than the one the caller formed: it is never sent.

const dotSegment = /^(?:\.|%2e){1,2}$/i;

/** A value the text form of which would make a path segment that the URL parser takes for a step. */
export class DotSegmentError extends Error {}

/** Whether the value can travel as one path segment of its own. */
export function isPathSegment(value: unknown): boolean {
  return !dotSegment.test(encodeURIComponent(String(value)));
}

/**
 * The value as one path segment, percent-encoded so that no character of it changes the URL's
 * structure; throws `DotSegmentError` for a value that no encoding keeps from being a step.
 */
export function pathSegment(value: unknown): string {
  const segment = encodeURIComponent(String(value));
  if (dotSegment.test(segment)) throw new DotSegmentError(`No request goes to a path segment "${segment}"`);
  return segment;
}
