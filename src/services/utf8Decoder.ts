/**
 * Text repair and answer decoding.
 *
 * Some servers write UTF-8 while their answers are read as ISO-8859-1, which turns "été" into
 * "Ã©tÃ©". `utf8convert` repairs such texts and leaves every other text as it is, so a text that
 * is already right survives any number of passes.
 */
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/** Each byte as the character of the same code (true ISO-8859-1, whatever the platform). */
export function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/**
 * The text of an answer body. The body is read as UTF-8 when it is valid UTF-8 (which every
 * ASCII or UTF-8 body is), whatever charset the answer names; otherwise as the named charset,
 * or byte for byte as ISO-8859-1. The platform's "iso-8859-1" decoder is not used: browsers
 * treat that label as windows-1252.
 */
export function decodeBody(bytes: Uint8Array, contentType?: string | null): string {
  const body = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  try {
    return utf8Strict.decode(body);
  } catch {
    /* not UTF-8: fall through */
  }
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'windows-1252' || charset === 'cp1252') return windows1252(body);
  return latin1(body);
}

/** The letters windows-1252 puts at 0x80-0x9f (platform decoders differ on this label). */
const CP1252 =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function windows1252(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b >= 0x80 && b <= 0x9f ? CP1252[b - 0x80] : String.fromCharCode(b);
  return out;
}

export class Utf8Decoder {
  /**
   * null for null; otherwise the text of `value` with its characters taken as bytes and decoded
   * as UTF-8 — or the text unchanged when that is impossible (a character above U+00FF) or gives
   * no valid UTF-8 (a text that already holds its accents).
   */
  static utf8convert(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    const text = String(value);
    // eslint-disable-next-line no-control-regex -- ASCII text needs no repair
    if (/^[\x00-\x7f]*$/.test(text)) return text;
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c > 0xff) return text;
      bytes[i] = c;
    }
    try {
      return utf8Strict.decode(bytes);
    } catch {
      return text;
    }
  }
}
