/**
 * Splits the raw request path on "/" before any decoding, so an encoded "%2F"
 * stays inside its segment (passwords may contain it).
 */
export function rawSegments(requestUrl: string): string[] {
  const path = requestUrl.split(/[?#]/, 1)[0] ?? '';
  return path.replace(/^\//, '').split('/');
}

export function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
