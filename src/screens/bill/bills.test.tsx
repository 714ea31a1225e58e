import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BillsUpdateEvent } from '../../eventListeners/billsUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { RefreshTokenStateEvent } from '../../eventListeners/refreshTokenStateEvent';
import { navigateBackUpdated } from '../../helpers/navigation';
import { Bill } from '../../models/bill';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { openedJournal } from '../../services/url';
import { setupStandIn } from '../../testing/standIn';
import type { ChartProps } from './chart';
import { BillsScreen } from './bills';

// Chart.js draws on a canvas jsdom does not have: the chart shows its points as text here.
vi.mock('./chart', () => ({
  Chart: ({ points }: ChartProps) => <p data-testid="chart">{points.map((p) => p.y).join(' ')}</p>,
}));
vi.mock('../../services/upgradeDialog', () => ({
  UpgradeDialogService: class {
    getDateToDisplayUpgradeDialog = () => new Date(Date.now() + 3_600_000);
    versionCheck = async () => undefined;
  },
}));
vi.mock('../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/navigation')>()),
  navigateBackUpdated: vi.fn(async () => undefined),
}));

const s = setupStandIn();
const BILLS = '/ec/api/bills';
const PROCEDURES = '/ec/api/customer/procedures/list/bill';
const texts = () => snackBarJournal.map((r) => r.text);
const bill = (id: number, totalTtc: number, month: string) => Object.assign(new Bill(), { id, totalTtc, month });
const procedure = (status: string) => [
  { id: 31, code: 'no_conform_fact', label: 'Facture non conforme', status, section: 'bill' },
];

beforeEach(() => {
  snackBarJournal.length = 0;
  openedJournal.length = 0;
  vi.mocked(navigateBackUpdated).mockClear();
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});

async function shown(text: string) {
  return waitFor(() => screen.getByRole('button', { name: text }), { timeout: 10000 });
}

describe('BillsScreen', () => {
  it('shows the bills, asks the procedures of the newest one, and opens the contest when none runs', async () => {
    await s.signIn();
    render(<BillsScreen />);
    await shown('Facture non conforme');
    expect(screen.getByText('Ma dernière facture')).toBeTruthy();
    expect(screen.getByTestId('chart').textContent).toBe('29.99 36.19 34.99 0 -8.5 29.99');
    expect(document.querySelectorAll('.carousel-item__row:not(.carousel-item__row--empty)')).toHaveLength(12);
    const [asked] = await s.requests({ path: PROCEDURES });
    expect(asked.body).toEqual({ externalId: '9014', group: 'ec_mobile' });

    fireEvent.click(screen.getByRole('button', { name: 'Facture non conforme' }));
    await waitFor(() => expect(navigateBackUpdated).toHaveBeenCalledTimes(1), { timeout: 10000 });
    const [, route, form, title] = vi.mocked(navigateBackUpdated).mock.calls[0];
    expect([route, title, (form?.props as { procedureCode: string }).procedureCode]).toEqual([
      '/parentForm2',
      'Facture non conforme',
      'no_conform_fact',
    ]);
    // Once the form is closed, the procedures are asked again.
    await waitFor(async () => expect(await s.requests({ path: PROCEDURES })).toHaveLength(2), { timeout: 10000 });
  });

  it.each([
    [
      'a running contest',
      procedure('in_progress'),
      'Facture non conforme',
      ['Une contestation de facture est en cours'],
      [],
    ],
    ['no contest procedure', [], 'Gérer mes factures', [], ['factures/gestion']],
  ])('with %s the button says "%s"', async (_case, answer, label, messages, opened) => {
    await s.signIn();
    await s.script({ method: 'POST', path: PROCEDURES, body: answer });
    render(<BillsScreen />);
    fireEvent.click(await shown(label));
    await waitFor(() => expect(texts()).toEqual(messages), { timeout: 10000 });
    expect(openedJournal.map((o) => o.url.endsWith(opened[0] ?? '\0'))).toEqual(opened.map(() => true));
    expect(navigateBackUpdated).not.toHaveBeenCalled();
  });

  it('shows the bills the home page announces in the header, the chart and the carousel alike', async () => {
    await s.signIn();
    render(<BillsScreen />);
    await shown('Facture non conforme');
    act(() => MyEventBus.fire(new BillsUpdateEvent([bill(7, 12.5, '20240301'), bill(6, 0, '20240201')])));
    await waitFor(() => expect(screen.getByTestId('chart').textContent).toBe('12.5 0'));
    expect(document.querySelector('.last-bill__amount')!.textContent).toBe('12,50€');
    expect([...document.querySelectorAll('.carousel-item__amount')].map((e) => e.textContent)).toEqual([
      '12,50€',
      '0,00€',
    ]);

    act(() => MyEventBus.fire(new BillsUpdateEvent([bill(7, 12.5, '20240301')])));
    await waitFor(() => expect(screen.getByText('Ma facture')).toBeTruthy());
    expect([screen.queryByTestId('chart'), document.querySelector('.bill-carousel')]).toEqual([null, null]);
    expect(screen.getByText('Ma facture détaillée')).toBeTruthy();
  });

  it('shows an account without bills as empty and asks no procedure', async () => {
    await s.signIn();
    await s.script({ method: 'GET', path: BILLS, body: [] });
    render(<BillsScreen />);
    await waitFor(() => screen.getByText("Vous n'avez pas de facture"), { timeout: 10000 });
    expect(await s.requests({ path: PROCEDURES })).toEqual([]);
  });

  it('shows every failed load, "Token expired." included, and loads again after the token refresh', async () => {
    await s.signIn();
    await s.script({ method: 'GET', path: BILLS, status: 500 });
    const { unmount } = render(<BillsScreen />);
    await waitFor(() => expect(texts()).toEqual(['Erreur serveur']), { timeout: 10000 });
    expect(document.querySelector('.bills-screen__blank')).not.toBeNull();
    unmount();

    await s.script({ method: 'GET', path: BILLS, status: 401 });
    render(<BillsScreen />);
    await shown('Facture non conforme');
    expect(texts()).toEqual(['Erreur serveur', 'Token expired.']);
    expect((await s.requests({ path: BILLS })).length).toBe(3);
    act(() => MyEventBus.fire(new RefreshTokenStateEvent(true)));
    await waitFor(async () => expect((await s.requests({ path: BILLS })).length).toBe(4));
  });
});
