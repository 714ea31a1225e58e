import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '../../../helpers/navigation';
import { setFilePicker, type FilePickerPort } from '../../../helpers/platform/filePicker';
import type { Bill } from '../../../models/bill';
import { BillService } from '../../../services/bill';
import { setDatePickerHost } from '../../../services/date';
import { setSnackBarPresenter, snackBarJournal } from '../../../services/snackBar';
import { setupStandIn } from '../../../testing/standIn';
import type { StandInContext } from '../../../../server/context';
import { ContestBillForm } from './contestBillForm';
import { FIRST_LAST_MONTH, PENALTY, PRICE, TERMINATED } from './contestRules';

vi.mock('../../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../helpers/navigation')>()),
  navigateBack: vi.fn(),
}));

let standIn: StandInContext;
const s = setupStandIn({ routes: (ctx) => (standIn = ctx) });
const MISSION = '/ec/api/customer/mission/no_conform_fact';
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const texts = () => snackBarJournal.map((r) => r.text);

/** A picker that gives the next file of `files` at each pick. */
function picker(...files: Array<{ name: string; head: number[]; size: number }>): FilePickerPort {
  return {
    async pickImage() {
      const f = files.shift();
      if (!f) return null;
      const bytes = new Uint8Array(f.size);
      bytes.set(f.head);
      return { name: f.name, size: f.size, read: async () => new Blob([bytes]) };
    },
    clearTemporaryFiles: async () => undefined,
  };
}

beforeEach(() => {
  vi.mocked(navigateBack).mockClear();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});
afterEach(() => {
  setFilePicker(null);
  setDatePickerHost(null);
  vi.restoreAllMocks();
});

async function openForm(): Promise<Bill[]> {
  await s.signIn();
  const bills = await new BillService().getBills();
  render(<ContestBillForm procedureCode="no_conform_fact" bills={bills} />);
  await waitFor(() => expect(document.querySelectorAll('ion-select')).toHaveLength(2), { timeout: 10000 });
  return bills;
}

const press = (text: string) => act(() => void fireEvent.click(screen.getByRole('button', { name: text })));
const reasons = () => screen.queryAllByRole('radio').map((r) => r.closest('.radio-elem')!.textContent);
async function chooseReason(reason: string) {
  const radio = screen.getAllByRole('radio').find((r) => r.closest('.radio-elem')!.textContent === reason)!;
  await act(async () => void fireEvent.click(radio));
}

function typeDetails(text: string) {
  const area = document.querySelector('ion-textarea')!;
  act(() => void area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } })));
}

async function missionBody(): Promise<Record<string, unknown>> {
  const sent = await waitFor(async () => {
    const r = await s.requests({ path: MISSION });
    if (!r.length) throw new Error('no mission yet');
    return r;
  });
  return sent[sent.length - 1].body as Record<string, unknown>;
}

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('ContestBillForm', () => {
  it('sends the first reason from step 1, with no call, no detail and no file, and confirms once accepted', async () => {
    const bills = await openForm();
    press('Suivant');
    expect(reasons()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    await chooseReason(FIRST_LAST_MONTH);
    press('Valider');
    const body = await missionBody();
    expect(Object.keys(body)).toEqual([
      'customerDetails',
      'details',
      'externalId',
      'fileId',
      'group',
      'lineStatus',
      'motif',
      'offerGt',
      'offerId',
      'offerLabel',
      'period',
      'phoneNumber',
      'protestedCommunications',
      'realTerminationDate',
      'step',
      'terminationDate',
    ]);
    expect(body).toMatchObject({
      customerDetails: 'Mme Durand Hélène',
      details: '',
      externalId: String(bills[0].id),
      fileId: null,
      motif: FIRST_LAST_MONTH,
      period: Number(bills[0].month.slice(0, 6)),
      phoneNumber: '0612345678',
      protestedCommunications: [],
      step: 1,
      terminationDate: today(),
    });
    await waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1));
    expect(texts()).toEqual(['Nous avons bien reçu votre demande de protestation de facture']);
  });

  it('offers the penalty reason for a bill with a late-payment penalty', async () => {
    const bills = await openForm();
    const d = new Date();
    const twoMonthsBack = new Date(d.getFullYear(), d.getMonth() - 2, 1);
    const withPenalty = bills.find(
      (b) =>
        b.date?.slice(3) === `${String(twoMonthsBack.getMonth() + 1).padStart(2, '0')}/${twoMonthsBack.getFullYear()}`,
    )!;
    const select = document.querySelectorAll('ion-select')[0];
    const label = `${withPenalty.period} - ${withPenalty.totalTtc.toFixed(2)}€`;
    act(() => void select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: label } })));
    await waitFor(() => expect(withPenalty.penalty).toBe(5));
    press('Suivant');
    expect(reasons()).toContain(PENALTY);
    expect(screen.getByText(`Facture : ${withPenalty.id}  ${label}`, { normalizer: (t) => t })).toBeTruthy();
  });

  it('refuses a picture too large at once, uploads a kept one under its real kind, and does not upload it twice', async () => {
    await openForm();
    setFilePicker(
      picker({ name: 'scan.png', head: PNG, size: 1_048_577 }, { name: 'DCIM/IMG_0042.heic', head: JPEG, size: 2048 }),
    );
    const sentForms: FormData[] = [];
    // The upload itself is checked with the stand-in in the service's tests; here it is recorded.
    vi.spyOn(BillService.prototype, 'contestBillFile').mockImplementation(async (form) => {
      sentForms.push(form);
      const file = form.get('file') as File;
      standIn.state.bills.uploads.push({
        fileId: 501,
        fileName: file.name,
        mediaType: file.type,
        label: '',
        size: file.size,
      });
      return { message: 'Le document a été créé avec succès', fileId: 501 };
    });
    press('Suivant');
    await chooseReason(PRICE);
    press('Suivant');
    press('Valider');
    expect(await screen.findByText('Veuillez saisir une valeur')).toBeTruthy();
    expect(await s.requests({ path: MISSION })).toEqual([]);

    typeDetails('  Le forfait est facturé 5 € de trop  ');
    await act(async () => void fireEvent.click(screen.getByText('Justificatif')));
    await waitFor(() => expect(texts()).toEqual(['fichier trop volumineux']));
    expect(document.querySelector('.custom-file-picker__file')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByText('Justificatif')));
    expect(await screen.findByText('IMG_0042.jpg')).toBeTruthy();

    await s.script({ method: 'POST', path: MISSION, status: 500 });
    press('Valider');
    await waitFor(() => expect(texts()).toContain('Erreur serveur'));
    expect(texts()).toContain('Le document a été créé avec succès');
    const file = sentForms[0].get('file') as File;
    expect([file.type, file.name, sentForms[0].get('label')]).toEqual(['image/jpeg', 'IMG_0042.jpg', 'IMG_0042.jpg']);
    // The file was forgotten once uploaded; sending again carries its id without a new upload.
    expect(screen.queryByText('IMG_0042.jpg')).toBeNull();
    await waitFor(() => screen.getByRole('button', { name: 'Valider' }));
    press('Valider');
    await waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1));
    const sent = await s.requests({ path: MISSION });
    expect(sent.map((r) => (r.body as { fileId: unknown }).fileId)).toEqual([501, 501]);
    expect((sent[1].body as { details: string }).details).toBe('Le forfait est facturé 5 € de trop');
    expect(sentForms).toHaveLength(1);
    expect(texts().filter((t) => t.startsWith('Nous avons bien reçu'))).toHaveLength(1);
  });

  it('stays open without confirming when the server does not accept the contest', async () => {
    await openForm();
    await s.script({ method: 'POST', path: MISSION, body: { message: 'KO' } });
    press('Suivant');
    await chooseReason(FIRST_LAST_MONTH);
    press('Valider');
    await waitFor(() => expect(texts()).toEqual(['Une erreur est survenue']));
    expect(navigateBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Valider' })).toBeTruthy();
  });

  it('asks an active line for its termination day and sends the day picked; back from step 3 empties the details', async () => {
    await openForm();
    const picked = new Date();
    picked.setDate(picked.getDate() - 20);
    setDatePickerHost(async () => picked);
    press('Suivant');
    await chooseReason(TERMINATED);
    press('Suivant');
    expect(screen.getByText('Nous n’avons reçu aucune demande de résiliation pour la ligne 0612345678')).toBeTruthy();
    await act(async () => void fireEvent.click(document.querySelector('.date-picker2__button')!));
    press('Suivant');
    typeDetails('Résiliée par courrier');
    press('Retour');
    press('Suivant');
    // Back from step 3 emptied the details.
    press('Valider');
    expect(await screen.findByText('Veuillez saisir une valeur')).toBeTruthy();
    typeDetails('Résiliée par courrier');
    press('Valider');
    const body = await missionBody();
    const day = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-${String(picked.getDate()).padStart(2, '0')}`;
    expect([body.motif, body.terminationDate, body.details]).toEqual([TERMINATED, day, 'Résiliée par courrier']);
  });

  it('goes back to step 0 without its reason', async () => {
    await openForm();
    press('Suivant');
    await chooseReason(PRICE);
    press('Retour');
    press('Suivant');
    expect(screen.getAllByRole('radio').every((r) => !(r as HTMLInputElement).checked)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
  });
});
