import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupStandIn } from '../../../testing/standIn';
import { DEMO_PASSWORD, DEMO_RESET_TOKEN } from '../../../../server/data/demo';
import { MySharedPreferences } from '../../../services/mySharedPreferences';
import { ScaffoldKey, setSnackBarPresenter, snackBarJournal } from '../../../services/snackBar';
import { navigateBack, navigateCleanStack } from '../../../helpers/navigation';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../../eventListeners/onSuccessEvent';
import { ResetPasswordForm } from './resetPasswordForm';

vi.mock('../../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../helpers/navigation')>()),
  navigateBack: vi.fn(),
  navigateCleanStack: vi.fn(),
}));

const s = setupStandIn();
const store = () => MySharedPreferences.sharedPreferences;
const link = (token: string) => new URL(`https://espace-client.velmora.fr/reinitialiser-mdp/${token}`);

function input(label: string): HTMLInputElement | null {
  const host = [...document.querySelectorAll('ion-input')].find((el) => (el as HTMLIonInputElement).label === label);
  return host?.querySelector('input') ?? null;
}

async function typeInto(label: string, value: string) {
  const el = await waitFor(() => {
    const i = input(label);
    if (!i) throw new Error(`no ${label}`);
    return i;
  });
  act(() => {
    el.closest('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

async function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await typeInto(label, value);
}

beforeEach(() => {
  vi.mocked(navigateBack).mockClear();
  vi.mocked(navigateCleanStack).mockClear();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});

describe('ResetPasswordForm', () => {
  it('change by a signed-in user: sends the three passwords as typed, records the change, closes and confirms once', async () => {
    await s.signIn();
    const confirmations: string[] = [];
    const off = MyEventBus.listen(OnSuccessEvent, (e) => confirmations.push(e.text));
    render(<ResetPasswordForm scaffoldKey={new ScaffoldKey()} />);
    await fill({
      'Mot de passe': DEMO_PASSWORD,
      'Nouveau mot de passe': 'Nouveau2027! ',
      'Confirmation nouveau mot de passe': 'Nouveau2027! ',
    });
    fireEvent.click(screen.getByText('Valider'));

    await waitFor(() => expect(confirmations).toEqual(['Votre mot de passe a été mis à jour']));
    off();
    expect(navigateBack).toHaveBeenCalledTimes(1);
    const [change] = await s.requests({ method: 'PUT', path: '/ec/api/customer/password' });
    expect(change.body).toEqual({
      password: DEMO_PASSWORD,
      newPassword: 'Nouveau2027! ',
      confirmationPassword: 'Nouveau2027! ',
    });
    const [record] = await s.requests({ path: '/ec/api/customer/mission/reset_password' });
    expect(record.body).toEqual({ group: 'ec_mobile', step: 1, message: 'Password updated' });
  });

  it('reset from the link while signed out: sends the token, reports the reset done and returns to the start', async () => {
    await store().setString('link', link(DEMO_RESET_TOKEN).href);
    render(<ResetPasswordForm scaffoldKey={new ScaffoldKey()} resetLink={link(DEMO_RESET_TOKEN)} />);
    await waitFor(() => expect(store().getString('link')).toBeNull());
    expect(input('Mot de passe')).toBeNull();
    await fill({ 'Nouveau mot de passe': 'Nouveau2027!', 'Confirmation nouveau mot de passe': 'Nouveau2027!' });
    fireEvent.click(screen.getByText('Valider'));

    await waitFor(() => expect(navigateCleanStack).toHaveBeenCalledTimes(1));
    const [reset] = await s.requests({ path: '/ec/api/reset-password' });
    expect(reset.body).toEqual({ newPassword: 'Nouveau2027!', token: DEMO_RESET_TOKEN });
    expect(reset.headers.authorization).toBeUndefined();
    // The record needs a session: with none, it is not sent, and the reset still counts as done.
    expect(await s.requests({ path: '/ec/api/customer/mission/reset_password' })).toHaveLength(0);
    expect(snackBarJournal).toEqual([]);
  });

  it('reset from the link: a failed record does not undo the reset', async () => {
    await s.signIn();
    await s.script({ method: 'POST', path: '/ec/api/customer/mission/reset_password', status: 500 });
    render(<ResetPasswordForm scaffoldKey={new ScaffoldKey()} resetLink={link(DEMO_RESET_TOKEN)} />);
    await fill({ 'Nouveau mot de passe': 'Nouveau2027!', 'Confirmation nouveau mot de passe': 'Nouveau2027!' });
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(navigateCleanStack).toHaveBeenCalledTimes(1));
    expect(store().getString('token')).toBeNull();
    expect(snackBarJournal).toEqual([]);
  });

  it('shows the policy and mismatch messages and sends nothing; a refused token keeps the form', async () => {
    render(<ResetPasswordForm scaffoldKey={new ScaffoldKey()} resetLink={link('perime')} />);
    await fill({ 'Nouveau mot de passe': 'court', 'Confirmation nouveau mot de passe': 'autre' });
    fireEvent.click(screen.getByText('Valider'));
    await screen.findByText(/au moins 8 caractères/);
    expect(screen.getByText('Mots de passe différents')).toBeInTheDocument();
    expect(await s.requests({ path: '/ec/api/reset-password' })).toHaveLength(0);

    await fill({ 'Nouveau mot de passe': 'Nouveau2027!', 'Confirmation nouveau mot de passe': 'Nouveau2027!' });
    fireEvent.click(screen.getByText('Valider'));
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(snackBarJournal.map((r) => r.text)).toEqual(['Le token a expiré']));
    expect(await s.requests({ path: '/ec/api/reset-password' })).toHaveLength(1);
    expect(navigateCleanStack).not.toHaveBeenCalled();
    expect(input('Nouveau mot de passe')!.value).toBe('Nouveau2027!');
  });

  it('keeps no password once closed: the next form starts empty', async () => {
    const first = render(<ResetPasswordForm scaffoldKey={new ScaffoldKey()} />);
    await fill({ 'Mot de passe': 'Ancien2020!', 'Nouveau mot de passe': 'Nouveau2027!' });
    first.unmount();
    render(<ResetPasswordForm scaffoldKey={new ScaffoldKey()} />);
    await waitFor(() => expect(input('Mot de passe')).not.toBeNull());
    expect(input('Mot de passe')!.value).toBe('');
    expect(input('Nouveau mot de passe')!.value).toBe('');
  });
});
