import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupStandIn } from '../../testing/standIn';
import { MySharedPreferences } from '../../services/mySharedPreferences';
import { ScaffoldKey, setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { navigateBackUpdated, navigateNewStack } from '../../helpers/navigation';
import { LoginForm } from './loginForm';

vi.mock('../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/navigation')>()),
  navigateNewStack: vi.fn(),
  navigateBackUpdated: vi.fn(() => Promise.resolve(null)),
}));

const s = setupStandIn();

function field(label: string): HTMLInputElement {
  const host = [...document.querySelectorAll('ion-input')].find((el) => (el as HTMLIonInputElement).label === label);
  const input = host?.querySelector('input');
  if (!input) throw new Error(`no input ${label}`);
  return input;
}

async function typeInto(label: string, value: string) {
  const host = (await waitFor(() => field(label))).closest('ion-input')!;
  act(() => {
    host.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

const store = () => MySharedPreferences.sharedPreferences;

beforeEach(() => {
  vi.mocked(navigateNewStack).mockClear();
  vi.mocked(navigateBackUpdated).mockClear();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});

describe('LoginForm', () => {
  it('signs in: sends the trimmed e-mail, stores the session, the e-mail as typed and the version, then opens the shell', async () => {
    render(<LoginForm scaffoldKey={new ScaffoldKey()} />);
    await typeInto('Email', ' demo@velmora.fr ');
    await typeInto('Mot de passe', 'Velmora2026!');
    fireEvent.click(screen.getByText('Me connecter'));

    await waitFor(() => expect(navigateNewStack).toHaveBeenCalledWith(null, '/loggedIn'));
    const [req] = await s.requests({ path: '/ec/api/login' });
    expect(req.body).toEqual({ email: 'demo@velmora.fr', password: 'Velmora2026!' });
    expect(req.headers.authorization).toBeUndefined();
    expect(store().getString('token')).toBeTruthy();
    expect(store().getString('session')).toBeTruthy();
    expect(store().getString('expiration')).toBeTruthy();
    expect(store().getString('Email')).toBe(' demo@velmora.fr ');
    expect(store().getDouble('oldVersion')).toBe(231);
    expect(store().getDouble('newVersion')).toBe(231);
  });

  it.each([
    ['wrong credentials', { status: 403, body: { error: 'invalid_credentials' } }, 'Mauvais identifiants'],
    ['an empty token', { body: { token: '', session: 's', expiration: 'e' } }, 'Token vide'],
    ['a token without session nor expiration', { body: { token: 'abc' } }, 'Token vide'],
    ['a token and a session without expiration', { body: { token: 'abc', session: 's' } }, 'Token vide'],
  ])('refuses %s: one message, nothing stored, the button back', async (_name, answer, message) => {
    await s.script({ method: 'POST', path: '/ec/api/login', ...answer });
    render(<LoginForm scaffoldKey={new ScaffoldKey()} />);
    await typeInto('Email', 'demo@velmora.fr');
    await typeInto('Mot de passe', 'nope');
    fireEvent.click(screen.getByText('Me connecter'));

    await waitFor(() => expect(snackBarJournal.map((r) => r.text)).toEqual([message]));
    expect(store().getString('token')).toBeNull();
    expect(store().getString('Email')).toBeNull();
    expect(navigateNewStack).not.toHaveBeenCalled();
    await screen.findByText('Me connecter');
    expect(field('Email').value).toBe('demo@velmora.fr');
  });

  it('sends one request while a login runs, whatever presses the button or the go key', async () => {
    // The login is answered only once every press has been made.
    await s.script({ method: 'POST', path: '/ec/api/login', hold: 'login', status: 403, body: {} });
    render(<LoginForm scaffoldKey={new ScaffoldKey()} />);
    await typeInto('Email', 'demo@velmora.fr');
    await typeInto('Mot de passe', 'x');
    fireEvent.click(screen.getByText('Me connecter'));
    fireEvent.keyDown(field('Mot de passe'), { key: 'Enter' });
    fireEvent.keyDown(field('Mot de passe'), { key: 'Enter' });
    s.release('login');
    await waitFor(() => expect(snackBarJournal).toHaveLength(1));
    expect(await s.requests({ path: '/ec/api/login' })).toHaveLength(1);
  });

  it('checks the fields before sending and then at every change', async () => {
    render(<LoginForm scaffoldKey={new ScaffoldKey()} />);
    await typeInto('Email', 'demo@velmora');
    fireEvent.click(screen.getByText('Me connecter'));
    await screen.findByText("L'adresse email saisie n'est pas valide.");
    expect(screen.getByText('Ce champ est obligatoire.')).toBeInTheDocument();
    await typeInto('Mot de passe', '   ');
    await waitFor(() => expect(screen.queryByText('Ce champ est obligatoire.')).toBeNull());
    expect(await s.requests({ path: '/ec/api/login' })).toHaveLength(0);
  });

  it('pre-fills the stored e-mail; the forgotten-identifier link empties the form and opens its page', async () => {
    await store().setString('Email', 'demo@velmora.fr');
    render(<LoginForm scaffoldKey={new ScaffoldKey()} />);
    await waitFor(() => expect(field('Email').value).toBe('demo@velmora.fr'));
    await typeInto('Mot de passe', 'secret');
    fireEvent.click(screen.getByText('Mot de passe - e-mail oublié ?'));

    await waitFor(() => expect(field('Email').value).toBe(''));
    expect(field('Mot de passe').value).toBe('');
    expect(navigateBackUpdated).toHaveBeenCalledWith(
      null,
      '/parentForm',
      expect.anything(),
      'Mot de passe - e-mail oublié ?',
    );
  });
});
