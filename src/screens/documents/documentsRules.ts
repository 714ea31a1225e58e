/**
 * Rules of the line's documents page that need no rendering: which of the plan's four documents
 * show, and which links may be opened.
 */

export interface OfferLinks {
  offerGt: string | null;
  offerGtIntl: string | null;
  offerLink: string | null;
  contractUrl: string | null;
}

export interface DocumentRow {
  label: string;
  link: string;
}

/**
 * The rows shown, in order. The guides and the information sheet show whenever their link is
 * given; the contract summary also needs a link that is not empty.
 */
export function documentRows(offer: OfferLinks): { row: DocumentRow | null }[] {
  const given = (label: string, link: string | null) => ({ row: link === null ? null : { label, link } });
  return [
    given('Guide tarifaire', offer.offerGt),
    given('Guide tarifaire International', offer.offerGtIntl),
    given('Fiche standardisée', offer.offerLink),
    given('Récapitulatif Contractuel', offer.contractUrl === '' ? null : offer.contractUrl),
  ];
}

export function brokenLinkText(link: string): string {
  return 'Le lien est cassé : ' + link;
}

/** Only web pages are opened from the servers' links. */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
