// Body text of an HTTP answer: the charset named by its content type (UTF-8, ISO-8859-1 or US-ASCII,
// under their registered names and aliases); ISO-8859-1 when it names none or another. A UTF-8
// byte-order mark goes before both.
type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const aliases: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

function charsetOf(contentType: string | null): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return (match && aliases[match[1].toLowerCase()]) || 'iso-8859-1';
}

const utf8Bom = [0xef, 0xbb, 0xbf];

/** The body as text; a UTF-8 byte-order mark decides the encoding over the header, as browsers do. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  if (utf8Bom.every((byte, index) => bytes[index] === byte)) return new TextDecoder('utf-8').decode(bytes);
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8').decode(bytes);
    case 'us-ascii':
      return fromCodes(bytes, (byte) => (byte < 0x80 ? byte : 0xfffd));
    default:
      // TextDecoder maps the label "iso-8859-1" to windows-1252; in true ISO-8859-1 each byte is its code point.
      return fromCodes(bytes, (byte) => byte);
  }
}

function fromCodes(bytes: Uint8Array, code: (byte: number) => number): string {
  const chunk = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...Array.from(bytes.subarray(start, start + chunk), code));
  }
  return text;
}

/**
 * The body's text a part at a time, as `decodeBody` gives it whole: UTF-8 part by part as the parts
 * come; any other charset once the body is whole (its byte-order mark may make it UTF-8).
 */
export async function* decodeParts(
  parts: AsyncIterable<Uint8Array>,
  contentType: string | null,
): AsyncGenerator<string> {
  if (charsetOf(contentType) === 'utf-8') {
    // TextDecoder drops a leading byte-order mark, as decodeBody does.
    const decoder = new TextDecoder('utf-8');
    for await (const part of parts) yield decoder.decode(part, { stream: true });
    yield decoder.decode();
    return;
  }
  const whole: Uint8Array[] = [];
  for await (const part of parts) whole.push(part);
  yield decodeBody(joined(whole), contentType);
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
