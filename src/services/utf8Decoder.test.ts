/*
 * Pins how text is recovered when its bytes were read in the wrong charset, and how a body's bytes
 * and content type decide its decoding. The inputs are built from readable strings by two small
 * encoders, so each expected text can be compared with its source.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody, latin1, Utf8Decoder } from './utf8Decoder';

const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
/**
 * Holds one byte per character, so it suits only text up to U+00FF; the ISO cases therefore avoid
 * "’" and "œ".
 */
const iso = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));

describe('Utf8Decoder.utf8convert', () => {
  // "été" is five bytes in UTF-8, hence five characters when misread, and comes back as three. "Ç"
  // alone is the byte 0xC7, which is not complete UTF-8, so it stays.
  it.each([
    ['the Latin-1 reading of UTF-8 "été"', latin1(utf8('été')), 'été'],
    ['a name read byte for byte', latin1(utf8('Éloïse D’Août-Cœur')), 'Éloïse D’Août-Cœur'],
    ['ASCII', 'abc', 'abc'],
    ['a text already right', 'été', 'été'],
    ['a text with characters above U+00FF', 'D’Août-Cœur', 'D’Août-Cœur'],
    ['a lone Latin-1 letter', 'Ç', 'Ç'],
    ['a number', 12.5, '12.5'],
  ])('%s', (_name, input, output) => {
    expect(Utf8Decoder.utf8convert(input)).toBe(output);
    // A second pass changes nothing.
    expect(Utf8Decoder.utf8convert(output)).toBe(output);
  });

  it('gives null for null', () => {
    expect(Utf8Decoder.utf8convert(null)).toBeNull();
  });
});

describe('decodeBody', () => {
  const name = 'Éloïse D’Août-Cœur';
  // Bytes that form valid UTF-8 win even over an ISO-8859-1 label. Byte 0x92 becomes "’" only when
  // windows-1252 is named; otherwise it stays U+0092.
  it.each([
    ['UTF-8 with charset', utf8(name), 'application/json; charset=utf-8', name],
    ['UTF-8 without charset', utf8(name), 'application/json', name],
    ['UTF-8 labelled ISO-8859-1', utf8(name), 'application/json; charset=ISO-8859-1', name],
    ['UTF-8 with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('é')]), null, 'é'],
    ['ISO-8859-1 with charset', iso('Éloïse Août Ç'), 'text/plain; charset=iso-8859-1', 'Éloïse Août Ç'],
    ['ISO-8859-1 without charset', iso('Éloïse Août Ç'), null, 'Éloïse Août Ç'],
    // True Latin-1: 0x80-0x9f are control characters, not windows-1252 letters.
    ['bytes 0x80 0x92 0x9c as Latin-1', new Uint8Array([0x41, 0x80, 0x92, 0x9c]), null, 'A\u0080\u0092\u009c'],
    ['windows-1252 when named', new Uint8Array([0x44, 0x92, 0x9c]), 'text/plain; charset=windows-1252', 'D’œ'],
  ])('%s', (_name, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});
