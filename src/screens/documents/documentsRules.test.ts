/*
 * Checks the two pure decisions behind the documents page: which of the four rows show for a given
 * offer, and which links count as web pages. No rendering is needed, since the functions take
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { documentRows, isWebLink, type OfferLinks } from './documentsRules';

/**
 * A hidden row becomes null instead of being dropped, so the expected arrays also check each row's
 * position.
 */
const labels = (o: OfferLinks) => documentRows(o).map((r) => r.row?.label ?? null);

describe('rows of the documents page', () => {
  const all: OfferLinks = {
    offerGt: 'https://d/gt.pdf',
    offerGtIntl: 'https://d/gti.pdf',
    offerLink: 'https://d/fiche.pdf',
    contractUrl: 'https://d/recap.pdf',
  };
  const none: OfferLinks = { offerGt: null, offerGtIntl: null, offerLink: null, contractUrl: null };

  it.each<[Partial<OfferLinks>, (string | null)[]]>([
    [all, ['Guide tarifaire', 'Guide tarifaire International', 'Fiche standardisée', 'Récapitulatif Contractuel']],
    [{ ...none, contractUrl: 'https://d/recap.pdf' }, [null, null, null, 'Récapitulatif Contractuel']],
    [{ ...all, contractUrl: '' }, ['Guide tarifaire', 'Guide tarifaire International', 'Fiche standardisée', null]],
    [{ ...none, offerGt: '' }, ['Guide tarifaire', null, null, null]],
    [none, [null, null, null, null]],
  ])('%j', (offer, expected) => {
    // Spreading over `none` first gives a partial offer null for each link it leaves out.
    expect(labels({ ...none, ...offer })).toEqual(expected);
  });

  it('keeps each row on its own link', () => {
    expect(documentRows(all).map((r) => r.row?.link)).toEqual([
      'https://d/gt.pdf',
      'https://d/gti.pdf',
      'https://d/fiche.pdf',
      'https://d/recap.pdf',
    ]);
  });
});

describe('links that may be opened', () => {
  // 'doc.pdf' has no scheme, so the URL constructor throws and the catch gives false;
  // 'tel:0612345678' parses but fails the protocol check.
  it.each([
    ['https://www.velmora.fr/doc.pdf', true],
    ['http://www.velmora.fr/doc.pdf', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['tel:0612345678', false],
    ['intent://x#Intent;end', false],
    ['', false],
    ['doc.pdf', false],
  ])('%j', (link, ok) => expect(isWebLink(link)).toBe(ok));
});
