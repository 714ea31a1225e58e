/*
 * Exercises the side menu through its rendered labels, with customer loading and link opening
 * replaced by spies and sign-out by a module mock. Bus events are collected by temporary
 * listeners, which are stopped before the assertions. The memory store, the snack bar journal and
 * its presenter are shared by the whole module, so they are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerUpdateEvent } from '../../eventListeners/customerUpdateEvent';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { signOut } from '../signOut';
import { AuthService } from '../../services/auth';
import { CustomerService } from '../../services/customer';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { URLService } from '../../services/url';
import { openMemoryStore } from '../../testing/standIn';
import { CustomDrawer, SUPPORT_SITE_URL } from './customDrawer';

// Vitest hoists this call above the imports, so the drawer and this file receive the same mock
// function.
vi.mock('../signOut', () => ({ signOut: vi.fn() }));

/**
 * Lets twenty rounds of microtasks pass inside act, so that chains of resolved promises and the
 * state updates they cause can settle before the assertions. Work waiting on a real timer is not
 * reached.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const customer = { id: 'C100234', firstName: 'Hélène', lastName: 'Durand', siret: '55210055400013' };

beforeEach(async () => {
  await openMemoryStore();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The module mock is created once for the file, so its calls are cleared here to keep later
  // counts independent.
  vi.mocked(signOut).mockClear();
  setSnackBarPresenter(null);
});

describe('side drawer', () => {
  it('loads the customer when the shell has none, stores the company flag and tells the others', async () => {
    vi.spyOn(CustomerService.prototype, 'getCustomer').mockResolvedValue(customer as never);
    const seen: unknown[] = [];
    const stop = MyEventBus.listen(CustomerUpdateEvent, (e) => seen.push(e.customer));
    // A null customer is what makes the drawer ask the service; with a given one no load starts.
    render(<CustomDrawer customer={null} lineCount={2} close={() => undefined} />);
    await flush();
    stop();
    expect(screen.getByText('Hélène Durand')).toBeInTheDocument();
    expect(screen.getByText('N° de client C100234')).toBeInTheDocument();
    // Read through a second AuthService, so the flag has to outlive the instance the drawer made
    // for itself.
    expect(new AuthService().getSIRET()).toBe(true);
    expect(seen).toEqual([customer]);
  });

  it('asks the shell for the page of an entry, then closes', async () => {
    const close = vi.fn();
    const asked: Array<number | null> = [];
    const stop = MyEventBus.listen(DrawerIndexUpdateEvent, (e) => asked.push(e.drawerIndex));
    render(<CustomDrawer customer={customer as never} lineCount={1} close={close} />);
    fireEvent.click(screen.getByText('Ma ligne'));
    fireEvent.click(screen.getByText('Mes paiements'));
    await flush();
    stop();
    // The numbers are the entries' own indexes in click order: Ma ligne gives 6, then Mes
    // paiements 4.
    expect(asked).toEqual([6, 4]);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('tells when the support site cannot be opened, and signs out from its button', async () => {
    // A false answer and a rejected launch lead to the same message; this covers the false answer.
    vi.spyOn(URLService.prototype, 'launchURL').mockResolvedValue(false);
    render(<CustomDrawer customer={customer as never} lineCount={0} close={() => undefined} />);
    expect(screen.queryByText('Accueil')).toBeNull();
    fireEvent.click(screen.getByText('FAQ/Forum'));
    await flush();
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Le lien est cassé : ' + SUPPORT_SITE_URL]);
    fireEvent.click(screen.getByText('Déconnexion'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
