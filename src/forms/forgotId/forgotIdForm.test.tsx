import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupStandIn } from '../../testing/standIn';
import { ScaffoldKey, setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { navigateNewStack } from '../../helpers/navigation';
import { validateField } from '../../helpers/widget/formFieldRules';
import { ForgotIdScreen } from '../../screens/forgotId/forgotIdScreen';
import { PHONE_PATTERN } from './forgotIdRules';

vi.mock('../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/navigation')>()),
  navigateNewStack: vi.fn(),
}));

const s = setupStandIn();

function block(title: string): HTMLElement {
  return screen.getByText(title).closest('.forgot-id-form') as HTMLElement;
}

function input(label: string, within: ParentNode = document): HTMLInputElement | null {
  const host = [...within.querySelectorAll('ion-input')].find((el) => (el as HTMLIonInputElement).label === label);
  return host?.querySelector('input') ?? null;
}

async function typeInto(label: string, value: string, scope: ParentNode = document) {
  const el = await waitFor(() => {
    const i = input(label, scope);
    if (!i) throw new Error(`no ${label}`);
    return i;
  });
  act(() => {
    el.closest('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

beforeEach(() => {
  vi.mocked(navigateNewStack).mockClear();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});

describe('the phone pattern', () => {
  it.each([
    ['0612345678', true],
    ['0 612345678', true],
    ['06 12345678', false],
    ['0812345678', false],
    ['0,12345678', false],
    ['0912345678', true],
  ])('%s → %s', (value, ok) => {
    const msg = validateField({
      label: 'N° de téléphone',
      value,
      regex: PHONE_PATTERN,
      emptyMessage: 'vide',
      errorMessage: 'faux',
    });
    expect(msg === undefined).toBe(ok);
  });
});

describe('ForgotIdScreen', () => {
  it('e-mail block: sends the trimmed e-mail and goes back to the start view', async () => {
    render(<ForgotIdScreen scaffoldKey={new ScaffoldKey()} />);
    await typeInto('Email', ' demo@velmora.fr ');
    fireEvent.click(within(block('Mot de passe oublié ?')).getByText('Envoyer'));
    await waitFor(() => expect(navigateNewStack).toHaveBeenCalledWith(null, '/'));
    const [req] = await s.requests({ path: '/ec/api/vitrine/customer/forgot-password' });
    expect(req.body).toEqual({ email: 'demo@velmora.fr', group: 'ec_mobile', phoneNumber: '' });
    expect(snackBarJournal).toEqual([]);
  });

  it('e-mail block with several accounts: asks a contact phone and sends both in one body; the phone block is untouched', async () => {
    render(<ForgotIdScreen scaffoldKey={new ScaffoldKey()} />);
    const emailBlock = block('Mot de passe oublié ?');
    await typeInto('Email', 'famille@velmora.fr', emailBlock);
    fireEvent.click(within(emailBlock).getByText('Envoyer'));
    await typeInto('Téléphone de contact', ' 0612345678 ', emailBlock);
    expect(input('Téléphone de contact', block('Email de connexion oublié ?'))).toBeNull();
    fireEvent.click(within(emailBlock).getByText('Envoyer'));

    await waitFor(() => expect(navigateNewStack).toHaveBeenCalledWith(null, '/'));
    const bodies = (await s.requests({ path: '/ec/api/vitrine/customer/forgot-password' })).map((r) => r.body);
    expect(bodies).toEqual([
      { email: 'famille@velmora.fr', group: 'ec_mobile', phoneNumber: '' },
      { email: 'famille@velmora.fr', group: 'ec_mobile', phoneNumber: '0612345678' },
    ]);
  });

  it('phone block: the number goes into the path without its blanks, without token', async () => {
    render(<ForgotIdScreen scaffoldKey={new ScaffoldKey()} />);
    const phoneBlock = block('Email de connexion oublié ?');
    await typeInto('N° de téléphone', ' 0 612345678 ', phoneBlock);
    fireEvent.click(within(phoneBlock).getByText('Envoyer'));
    await waitFor(() => expect(navigateNewStack).toHaveBeenCalledWith(null, '/'));
    const [req] = await s.requests({ method: 'GET', path: /forgot-email/ });
    expect(req.path).toBe('/ec/api/forgot-email/phone-number/0612345678');
    expect(req.headers.authorization).toBeUndefined();
  });

  it('shows the server error, keeps the input, and sends nothing for an invalid number', async () => {
    render(<ForgotIdScreen scaffoldKey={new ScaffoldKey()} />);
    const phoneBlock = block('Email de connexion oublié ?');
    await typeInto('N° de téléphone', '0,12345678', phoneBlock);
    fireEvent.click(within(phoneBlock).getByText('Envoyer'));
    await within(phoneBlock).findByText('N° de téléphone non valide');
    expect(await s.requests({ path: /forgot-email/ })).toHaveLength(0);

    await typeInto('N° de téléphone', '0699999999', phoneBlock);
    fireEvent.click(within(phoneBlock).getByText('Envoyer'));
    await waitFor(() =>
      expect(snackBarJournal.map((r) => r.text)).toEqual(['Ce n° de téléphone ne nous permet pas de vous identifier']),
    );
    expect(input('N° de téléphone', phoneBlock)!.value).toBe('0699999999');
    expect(navigateNewStack).not.toHaveBeenCalled();
  });
});
