/**
 * Accented Latin letters replaced by their plain letters ("Allée des Érables" → "Allee des
 * Erables"), for the address and line-name texts that the servers expect without accents.
 * Letters that do not decompose (œ, æ, ß, ø, ł, đ) are spelt out.
 */
const SPELT: Record<string, string> = {
  œ: 'oe',
  Œ: 'OE',
  æ: 'ae',
  Æ: 'AE',
  ß: 'ss',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
};

export function removeDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[œŒæÆßøØłŁđĐ]/g, (c) => SPELT[c])
    .normalize('NFC');
}
