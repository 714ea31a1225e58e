/*
 * Renders the documents page of a line with the line service mocked, then checks which rows
 * appear, which links are opened and which messages reach the snack bar. The link opener installed
 * before each test records addresses in `opened` and declines those in `refused`, and the shared
 * message journal is emptied so that one test's texts don't count in the next. Each test sets its
 * mock before rendering, because the page asks for the line on its first load, and flushes pending
 * promises before it looks at the result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GsmInfo } from '../models/gsmInfo';
import { LineService } from '../services/line';
import { setSnackBarPresenter, snackBarJournal } from '../services/snackBar';
import { setLinkOpener } from '../services/url';
import { flush } from '../testing/deferred';
import { openMemoryStore } from '../testing/standIn';
import { UserMessage } from '../utils/userMessage';
import { LineDocumentsScreen } from './documents';

const lineWith = (offer: Record<string, unknown>) => GsmInfo.map({ offer: { id: 104, ...offer }, statusDetails: {} });
let opened: string[];
let refused: Set<string>;

beforeEach(async () => {
  await openMemoryStore();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  opened = [];
  refused = new Set();
  setLinkOpener({
    canOpen: async (url) => !refused.has(url),
    open: async (url) => void opened.push(url),
  });
});
afterEach(() => {
  setLinkOpener(null);
  vi.restoreAllMocks();
});

/**
 * Dividers are list items without text and read as '—'. A hidden row keeps its divider, so two
 * dashes in a row mean that the row between them is missing.
 */
const rows = () =>
  [...screen.getByRole('list', { name: 'Mes Documents' }).querySelectorAll('li')].map((li) => li.textContent || '—');

describe('line documents', () => {
  it('list the documents the plan gives, each opening its link', async () => {
    vi.spyOn(LineService.prototype, 'getLineInfos').mockResolvedValue(
      lineWith({ offerGt: 'https://d/gt.pdf', offerGtIntl: null, offerLink: '', contractUrl: '' }),
    );
    render(<LineDocumentsScreen phoneNumber="0644455566" />);
    await flush();
    expect(rows()).toEqual(['Guide tarifaire', '—', '—', 'Fiche standardisée', '—']);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir Guide tarifaire' }));
    await flush();
    expect(opened).toEqual(['https://d/gt.pdf']);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir Fiche standardisée' }));
    await flush();
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Le lien est cassé : ']);
  });

  it.each([
    ['a link the platform refuses', 'https://d/refused.pdf'],
    ['a link that is no web page', 'javascript:alert(1)'],
  ])('tell of %s, and open nothing', async (_, link) => {
    // Only the first case depends on this entry: `isWebLink` turns the javascript: link down
    // before the URL service is called.
    refused.add(link);
    vi.spyOn(LineService.prototype, 'getLineInfos').mockResolvedValue(lineWith({ contractUrl: link }));
    render(<LineDocumentsScreen phoneNumber="0612345678" />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir Récapitulatif Contractuel' }));
    await flush();
    expect(opened).toEqual([]);
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Le lien est cassé : ' + link]);
  });

  it('show the text of every failure, then what they hold rather than a spinner', async () => {
    vi.spyOn(LineService.prototype, 'getLineInfos').mockRejectedValue(new UserMessage('Token expired.'));
    render(<LineDocumentsScreen phoneNumber="0612345678" />);
    await flush();
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Token expired.']);
    // A counted failure is enough to make the page ready. The offer is still null, so the list is
    // left out too.
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
