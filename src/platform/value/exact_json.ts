/**
 * JSON text to JSON value without losing what JSON.parse hides: a whole number
 * written with a fraction or exponent ("5.0", "1e3") must stay tellable from
 * "5", so an integer field can refuse it while a real field takes its value;
 * and an integer beyond 2^53 - 1 in magnitude (a 64-bit id) must keep every
 * digit, which a double cannot.
 *
 * The common case costs one regular-expression pass and one JSON.parse: the
 * pass looks for number lexemes with a fraction or exponent whose value is
 * whole, and for integer lexemes of 16 digits or more whose value is not a
 * safe integer. Only when there are some (or a string merely looks like one)
 * does the exact path run: each of them is rewritten into a marker string (a
 * per-thread random prefix plus the lexeme) and the text is parsed again.
 * The checker reads a marker as the number it stands for, so an integer
 * field refuses a fraction, takes a long integer exactly, and a text field
 * does not mistake either for a text. This needs no engine support for the
 * parser's source text.
 *
 * A reader that knows the type it expects passes an `ExactHint`: such a
 * number can only make a difference where an integer may stand (under the
 * key of an integer field, as a list element, or as the whole text), so the
 * others (the "120.0" of a real field) need no marker and, when none is
 * left, the text is parsed as it is.
 */

import { int64FromLexeme } from './int64.ts';

// The end of a number that may be whole though written with a fraction or an
// exponent: the last digit of its integer part, then a fraction of zeros only
// ("120.0") or any exponent ("1.5e1"). Other fractions ("120.5") can never be
// whole and are not matched. Anchored on the digit rather than on what comes
// before the number, the scan skips most of a page's text at once; where the
// number starts, and whether it stands where a value may, is found from there.
const WHOLE_TAIL = /[0-9](?:\.0+(?![0-9eE])|(?:\.[0-9]+)?[eE][+-]?[0-9]+)/g;
// An integer of 16 digits or more (2^53 has 16), not followed by a fraction or an exponent. It is
// tried only where a run of digits starts: from inside a run that ends in "." or "e", the match would
// be retried from every digit, each time to the end of the run, which is quadratic in its length.
const LONG_INTEGER = /(?<![0-9])[0-9]{16,}(?![.eE0-9])/g;
// Any run of 16 digits. Written out, V8 finds it in about a tenth of the time of one pass of the
// patterns above, so text without long integers (nearly every page) pays only that.
const SIXTEEN_DIGITS = /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/;

function randomTag(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Prefix of marker strings; random per thread, so no payload text can carry it by chance. */
export const LEXEME_MARK = `\u0000${randomTag()}:`;

export function isLexemeMark(value: string): boolean {
  return value.charCodeAt(0) === 0 && value.startsWith(LEXEME_MARK);
}

/** The lexeme a marker stands for. */
export function markedLexeme(value: string): string {
  return value.slice(LEXEME_MARK.length);
}

function isIntegerLexeme(lexeme: string): boolean {
  for (let i = 0; i < lexeme.length; i++) {
    const c = lexeme.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return false; // ".", "e", "E"
  }
  return true;
}

/** Where an integer may stand in the expected data; everything else needs no marker. */
export interface ExactHint {
  /** JSON keys of the integer fields of every class the data may hold. */
  readonly intKeys: ReadonlySet<string>;
  /** Whether the data may hold a list of integers. */
  readonly intElements: boolean;
}

const COLON = 58;
const QUOTE = 34;
const BACKSLASH = 92;
const KEY_LIMIT = 256;

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/** Whether the next character after `at` that is not JSON white space is a colon. */
function colonFollows(text: string, at: number): boolean {
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!isSpace(c)) return c === COLON;
  }
  return false;
}

/** Whether the quote at `at` is escaped (an odd run of backslashes before it). */
function escaped(text: string, at: number): boolean {
  let n = 0;
  while (at - 1 - n >= 0 && text.charCodeAt(at - 1 - n) === BACKSLASH) n++;
  return n % 2 === 1;
}

/**
 * The member key before the colon at `colon`: null when no string ends there
 * (outside strings a colon always follows a key, so the colon sits inside a
 * string), undefined when the key cannot be told. For a colon inside a string
 * the result may be anything, which does no harm: such a lexeme is never a
 * number of the data.
 */
function keyBefore(text: string, colon: number): string | null | undefined {
  let close = colon - 1;
  while (close >= 0 && isSpace(text.charCodeAt(close))) close--;
  if (close < 0 || text.charCodeAt(close) !== QUOTE) return null;
  // Keys are short; past the limit the lexeme is simply treated as a possible integer.
  const limit = Math.max(0, close - KEY_LIMIT);
  let open = close - 1;
  while (open >= limit && (text.charCodeAt(open) !== QUOTE || escaped(text, open))) open--;
  if (open < limit) return undefined;
  const raw = text.slice(open + 1, close);
  if (raw.indexOf('\\') < 0) return raw;
  try {
    return JSON.parse(text.slice(open, close + 1)) as string;
  } catch {
    return undefined;
  }
}

/** Whether the number after `lead` (a colon, a comma, a bracket, or -1 for the start of the text) may land where an integer stands. */
function mayBeInteger(text: string, lead: number, hint: ExactHint): boolean {
  if (lead < 0) return true; // the whole text is this number
  if (text.charCodeAt(lead) === COLON) {
    const key = keyBefore(text, lead);
    return key === undefined || (key !== null && hint.intKeys.has(key));
  }
  return hint.intElements; // after "," or "[": a list element
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * Where the number lexeme whose integer part ends at `lastDigit` starts, and
 * what stands before it: undefined unless it is a JSON number standing where
 * a value may (after a colon, a comma, a bracket or at the start of the text,
 * with white space between).
 */
function numberBefore(text: string, lastDigit: number): { start: number; lead: number } | undefined {
  let first = lastDigit;
  while (first > 0 && isDigit(text.charCodeAt(first - 1))) first--;
  if (first < lastDigit && text.charCodeAt(first) === 48) return undefined; // a leading zero: no JSON number
  const start = first > 0 && text.charCodeAt(first - 1) === 45 ? first - 1 : first; // "-"
  let lead = start - 1;
  while (lead >= 0 && isSpace(text.charCodeAt(lead))) lead--;
  if (lead < 0) return { start, lead: -1 };
  const c = text.charCodeAt(lead);
  return c === COLON || c === 44 || c === 91 ? { start, lead } : undefined;
}

/**
 * Start and end of each lexeme that may be a whole number written with
 * fraction or exponent, or an integer past the safe range. A lexeme followed by a colon stands where a key
 * belongs: it is left alone, so text that is not JSON stays not JSON.
 */
function suspects(text: string, hint: ExactHint | undefined): number[] {
  const found: number[] = [];
  const consider = (lastDigit: number, end: number) => {
    const at = numberBefore(text, lastDigit);
    if (at === undefined) return;
    const lexeme = text.slice(at.start, end);
    const value = Number(lexeme);
    // A fraction that is not whole reads right as a double; so does an integer that is safe.
    if (isIntegerLexeme(lexeme) ? Number.isSafeInteger(value) : !Number.isInteger(value)) return;
    if (colonFollows(text, end)) return;
    if (hint !== undefined && !mayBeInteger(text, at.lead, hint)) return;
    found.push(at.start, end);
  };
  const tails = new RegExp(WHOLE_TAIL);
  for (let m = tails.exec(text); m !== null; m = tails.exec(text)) consider(m.index, m.index + m[0].length);
  if (!SIXTEEN_DIGITS.test(text)) return found;
  const fromTails = found.length;
  const longs = new RegExp(LONG_INTEGER);
  for (let m = longs.exec(text); m !== null; m = longs.exec(text)) consider(m.index + m[0].length - 1, m.index + m[0].length);
  if (fromTails === 0 || fromTails === found.length) return found;
  // Both kinds: back into text order.
  const pairs: [number, number][] = [];
  for (let i = 0; i < found.length; i += 2) pairs.push([found[i] as number, found[i + 1] as number]);
  pairs.sort((x, y) => x[0] - y[0]);
  return pairs.flat();
}

function marked(text: string, found: readonly number[], keep: (index: number) => boolean): string | undefined {
  const parts: string[] = [];
  let copied = 0;
  for (let i = 0; i < found.length; i += 2) {
    if (!keep(i)) continue;
    const start = found[i] as number;
    const end = found[i + 1] as number;
    parts.push(text.slice(copied, start), JSON.stringify(LEXEME_MARK + text.slice(start, end)));
    copied = end;
  }
  if (parts.length === 0) return undefined;
  parts.push(text.slice(copied));
  return parts.join('');
}

/** Which suspects lie outside strings, by following the quotes of the text. */
function outsideStrings(text: string, found: readonly number[]): boolean[] {
  const outside: boolean[] = [];
  let quote = -1;
  let inString = false;
  for (let i = 0; i < found.length; i += 2) {
    const start = found[i] as number;
    for (;;) {
      const next = text.indexOf('"', quote + 1);
      if (next < 0 || next > start) break;
      quote = next;
      if (!inString || !escaped(text, next)) inString = !inString;
    }
    outside[i] = !inString;
  }
  return outside;
}

/**
 * Parses JSON text; throws SyntaxError for text that is not JSON.
 *
 * With suspects, the text is first parsed with every one of them marked, as
 * if none sat inside a string. That is right whenever it parses: a marker put
 * into a string ends that string and is followed by a backslash, which no
 * JSON text allows outside a string, so such a text never parses. Only then
 * are the quotes followed to leave the suspects inside strings alone.
 *
 * With a hint, only the lexemes that may land where an integer stands are
 * marked; the others read as JSON.parse reads them.
 */
export function parseExactJson(text: string, hint?: ExactHint): unknown {
  const found = suspects(text, hint);
  if (found.length === 0) return JSON.parse(text);
  try {
    return JSON.parse(marked(text, found, () => true) as string);
  } catch {
    // Some suspect sits inside a string, or the text is not JSON at all.
  }
  const outside = outsideStrings(text, found);
  const exact = marked(text, found, (i) => outside[i] === true);
  if (exact === undefined) return JSON.parse(text);
  try {
    return JSON.parse(exact);
  } catch (error) {
    // Report the fault where it is in the text as sent, not in the marked copy.
    JSON.parse(text);
    throw error;
  }
}

/** A marker as the number it stands for: an integer exactly (when in the 64-bit range), anything else as a double. */
function markedNumber(mark: string): number | bigint {
  const lexeme = markedLexeme(mark);
  return int64FromLexeme(lexeme) ?? Number(lexeme);
}

/**
 * JSON text to a plain JSON value whose integers are exact: one past the safe
 * range is a bigint (past the 64-bit range, a double, as nothing reads it
 * exactly anyway); every other number is what JSON.parse gives. For messages
 * that carry ids but no declared type. Throws SyntaxError for text that is not JSON.
 */
export function parseJsonExact(text: string): unknown {
  if (suspects(text, undefined).length === 0) return JSON.parse(text);
  const root = parseExactJson(text);
  if (typeof root === 'string') return isLexemeMark(root) ? markedNumber(root) : root;
  // Iterative, so that deep data cannot overflow the stack here.
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const node = pending.pop();
    if (typeof node !== 'object' || node === null) continue;
    const container = node as Record<string, unknown>;
    for (const key of Object.keys(container)) {
      const v = container[key];
      if (typeof v === 'string') {
        if (isLexemeMark(v)) container[key] = markedNumber(v);
      } else if (typeof v === 'object' && v !== null) pending.push(v);
    }
  }
  return root;
}
