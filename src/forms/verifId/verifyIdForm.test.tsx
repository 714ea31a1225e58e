import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { flush } from '../../testing/deferred';
import { setupStandIn } from '../../testing/standIn';
import { DEMO_PASSWORD } from '../../../server/data/demo';
import { AuthService } from '../../services/auth';
import { ScaffoldKey, setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { navigateBack } from '../../helpers/navigation';
import { VerifyIdForm } from './verifyIdForm';

vi.mock('../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/navigation')>()),
  navigateBack: vi.fn(),
}));

const s = setupStandIn();

async function typePassword(value: string) {
  const host = await waitFor(() => {
    const el = document.querySelector('ion-input');
    if (!el?.querySelector('input')) throw new Error('no field');
    return el;
  });
  act(() => {
    host.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

beforeEach(async () => {
  vi.mocked(navigateBack).mockClear();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  new AuthService().removePassword();
  await s.signIn();
});

describe('VerifyIdForm', () => {
  it('accepted: keeps the password as typed in memory and closes once with true, however often it is pressed', async () => {
    // The check is answered only once every press has been made.
    await s.script({ method: 'POST', path: '/ec/api/customer/check/password', hold: 'check', body: { message: 'OK' } });
    render(<VerifyIdForm formKey={new ScaffoldKey()} />);
    await typePassword(`${DEMO_PASSWORD} `);
    fireEvent.click(screen.getByText('Valider'));
    fireEvent.click(screen.getByText('Valider'));
    fireEvent.keyDown(document.querySelector('ion-input input')!, { key: 'Enter' });
    s.release('check');

    await waitFor(() => expect(navigateBack).toHaveBeenCalledWith(null, true));
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(new AuthService().getPassword()).toBe(`${DEMO_PASSWORD} `);
    const reqs = await s.requests({ path: '/ec/api/customer/check/password' });
    expect(reqs).toHaveLength(1);
    expect(reqs[0].body).toEqual({ password: `${DEMO_PASSWORD} ` });
  });

  it('refused: closes once with false, then shows the message; an empty entry is sent as is', async () => {
    render(<VerifyIdForm formKey={new ScaffoldKey()} />);
    await waitFor(() => document.querySelector('ion-input input') ?? Promise.reject(new Error('no field')));
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(snackBarJournal.map((r) => r.text)).toEqual(['Mot de passe incorrect']));
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[null, false]]);
    expect((await s.requests({ path: '/ec/api/customer/check/password' }))[0].body).toEqual({ password: '' });
    expect(new AuthService().getPassword()).toBeNull();
  });

  it('closed by a tap outside while the check runs: the late answer closes nothing and keeps nothing', async () => {
    await s.script({ method: 'POST', path: '/ec/api/customer/check/password', hold: 'check', body: { message: 'OK' } });
    const check = vi.spyOn(AuthService.prototype, 'checkPassword');
    const view = render(<VerifyIdForm formKey={new ScaffoldKey()} />);
    await typePassword(DEMO_PASSWORD);
    fireEvent.click(screen.getByText('Valider'));
    view.unmount();
    await waitFor(async () => expect(await s.requests({ path: '/ec/api/customer/check/password' })).toHaveLength(1));
    s.release('check');
    // The answer has reached the form, which has done what it does with it.
    await check.mock.results[0].value;
    await flush();
    check.mockRestore();
    expect(navigateBack).not.toHaveBeenCalled();
    expect(new AuthService().getPassword()).toBeNull();
  });
});
