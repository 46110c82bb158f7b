import { backslash, comma, quote } from './device-list';

const [openArray, openObject, closeArray, closeObject] = ['[', '{', ']', '}'].map((sign) =>
  sign.charCodeAt(0),
);
// JSON's own blanks: `\s` would pass over a no-break space or a byte-order mark, which JSON.parse refuses.
const blank = /^[ \t\n\r]*$/;

/**
 * Cuts the text of a JSON array, given a part at a time as it arrives, into the texts of runs of
 * `perPiece` whole elements (the last run shorter), each of which `JSON.parse` reads as `[<run>]`: a long
 * answer is then never parsed in one go. Strings are passed over whole: a bracket or comma in one is
 * text. A text that is no array, or anything but blanks after its end, fails as `JSON.parse` would.
 */
export class JsonArrayPieces {
  // The text from the start of the run being cut, up to the end of the last part given.
  private text = '';
  // Where the looking through the text goes on with the next part.
  private index = 0;
  private depth = 1;
  private elements = 0;
  private cut = false;
  private state: 'before' | 'inside' | 'after' = 'before';

  constructor(private readonly perPiece: number) {}

  /** Takes the next part of the text; the runs it completed, in order. */
  add(part: string): string[] {
    this.text += part;
    const runs: string[] = [];
    if (this.state === 'before') this.open();
    if (this.state === 'inside') this.scan(runs);
    if (this.state === 'after' && !blank.test(this.text)) throw new SyntaxError('Text after the JSON array');
    return runs;
  }

  /** The text has ended: fails unless the array was whole. */
  end(): void {
    if (this.state !== 'after') throw new SyntaxError('The JSON array ends early');
  }

  private open(): void {
    const start = this.text.search(/[^ \t\n\r]/);
    if (start < 0) return;
    if (this.text.charCodeAt(start) !== openArray) throw new TypeError('The device list is not a JSON array');
    this.text = this.text.slice(start + 1);
    this.state = 'inside';
  }

  // The state is in locals while the loop runs: it reads every sign of a long answer.
  private scan(runs: string[]): void {
    let { text, index, depth, elements } = this;
    while (index < text.length) {
      const sign = text.charCodeAt(index++);
      if (sign === quote) {
        const end = stringEnd(text, index);
        // A string the part ends in is read again from its start with the next part.
        if (end < 0) {
          index--;
          break;
        }
        index = end;
      } else if (sign === openArray || sign === openObject) depth++;
      else if (sign === closeArray || sign === closeObject) {
        if (--depth > 0) continue;
        if (sign === closeObject) throw new SyntaxError('The JSON array is closed as an object');
        return this.close(runs, text.slice(0, index - 1), text.slice(index));
      } else if (sign === comma && depth === 1 && ++elements === this.perPiece) {
        // A blank run is an empty element ("[1,,2]" cut at each comma), which JSON.parse would read as none.
        const run = text.slice(0, index - 1);
        if (blank.test(run)) throw new SyntaxError('An empty element in the JSON array');
        runs.push(run);
        [text, index, elements, this.cut] = [text.slice(index), 0, 0, true];
      }
    }
    [this.text, this.index, this.depth, this.elements] = [text, index, depth, elements];
  }

  private close(runs: string[], last: string, rest: string): void {
    // "[…,]" after a cut would otherwise read as a whole array.
    if (blank.test(last) && this.cut) throw new SyntaxError('A comma before the end of the JSON array');
    if (!blank.test(last)) runs.push(last);
    this.text = rest;
    this.state = 'after';
  }
}

/** Past the closing quote of the string whose text begins at `from`; -1 when the text ends first. */
function stringEnd(text: string, from: number): number {
  for (let end = text.indexOf('"', from); end >= 0; end = text.indexOf('"', end + 1)) {
    let escapes = 0;
    while (text.charCodeAt(end - 1 - escapes) === backslash) escapes++;
    if (escapes % 2 === 0) return end + 1;
  }
  return -1;
}
