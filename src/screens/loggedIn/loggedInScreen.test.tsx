/*
 * Renders the whole logged-in shell with its services stubbed on their prototypes, then drives it
 * as the app does, through bus events, drawer events and clicks. The default stubs describe an
 * account with one active line, chat access and one unread conversation; a test that needs another
 * start replaces a stub before it renders. After each event the tests flush pending promises,
 * because the shell's reactions may run through several of them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatService } from '../../chatBot/service/chat';
import { CheckUnreadMessages } from '../../eventListeners/checkUnreadMessages';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { LoadingStateEvent } from '../../eventListeners/loadingStateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { NotifIconEvent } from '../../eventListeners/notifIconEvent';
import { GsmInfoInList } from '../../models/gsmInfoInList';
import { CustomerService } from '../../services/customer';
import { LineService } from '../../services/line';
import { ShippingAddressService } from '../../services/shippingAddress';
import { setSnackBarPresenter } from '../../services/snackBar';
import { openMemoryStore } from '../../testing/standIn';
import { LoggedInScreen } from './loggedInScreen';

vi.mock('../../helpers/signOut', () => ({ signOut: vi.fn() }));
// The home page is cut down to one line of text, which is enough to tell that page 0 is showing.
vi.mock('../home/homeScreen', () => ({ HomeScreen: () => <p>home page</p> }));

/**
 * A request that stays open for the whole test, so its answer or failure cannot change the screen.
 */
const never = () => new Promise<never>(() => undefined);
const flush = () =>
  act(async () => {
    // Each pass lets one round of promise callbacks run; a chain of more than thirty awaits would
    // need a higher count.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

beforeEach(async () => {
  await openMemoryStore();
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  const line = Object.assign(new GsmInfoInList(), {
    phoneNumber: '0601020304',
    network: 'orange',
    titular: '',
    status: 'Active',
  });
  // The spies sit on the prototypes, so they also reach service instances that the components
  // create themselves.
  vi.spyOn(LineService.prototype, 'getLinesShort').mockResolvedValue([line]);
  vi.spyOn(LineService.prototype, 'getLinesNotifications').mockImplementation(never);
  vi.spyOn(LineService.prototype, 'getConsumption').mockImplementation(never);
  vi.spyOn(CustomerService.prototype, 'getCustomer').mockResolvedValue({ id: '42', siret: '' } as never);
  vi.spyOn(ShippingAddressService.prototype, 'getShippingAddress').mockResolvedValue({ id: 1 } as never);
  vi.spyOn(ChatService.prototype, 'checkAccess').mockResolvedValue({ message: 'OK' });
  vi.spyOn(ChatService.prototype, 'getConversations').mockResolvedValue([{ archived: null, unread: true }] as never);
});

afterEach(() => {
  vi.restoreAllMocks();
  setSnackBarPresenter(null);
});

/**
 * Goes through the same event as the drawer and the pages, so page requests pass the shell's own
 * handling.
 */
async function show(page: number) {
  act(() => MyEventBus.fire(new DrawerIndexUpdateEvent(page)));
  await flush();
}

describe('logged-in shell bars', () => {
  it('shows a spinner and no title until the start answers, then the home page', async () => {
    // With these two left open the start cannot finish, which holds the shell in its loading state
    // until the event below ends it.
    vi.spyOn(ChatService.prototype, 'checkAccess').mockImplementation(never);
    vi.spyOn(CustomerService.prototype, 'getCustomer').mockImplementation(never);
    const { container } = render(<LoggedInScreen />);
    await flush();
    expect(screen.getByLabelText('Chargement')).toBeInTheDocument();
    expect(container.querySelector('.logged-in-bar__title')?.textContent).toBe('');
    act(() => MyEventBus.fire(new LoadingStateEvent(false)));
    await flush();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });

  it('carries the payments tabs on page 4 only, and the bell and bottom bar on line pages only', async () => {
    const { container } = render(<LoggedInScreen />);
    const bell = () => container.querySelector('.logged-in-bar__bell');
    await flush();
    // The list is empty, so the bell checked below depends on the page shown and not on there
    // being notifications.
    act(() => MyEventBus.fire(new NotifIconEvent([])));
    await flush();
    expect(screen.getByText('home page')).toBeInTheDocument();
    // The tabs are made at the first visit of page 4, then only hidden off it (removing them at
    // each visit leaked).
    expect(screen.queryByText('Historique')).toBeNull();
    expect(bell()).toBeNull();
    await show(4);
    expect(screen.getByText('Historique')).toBeVisible();
    expect(bell()).toBeNull();
    await show(7);
    // Hidden but still in the document: getByText would throw if the tabs had been removed.
    expect(screen.getByText('Historique')).not.toBeVisible();
    expect(bell()).not.toBeNull();
    // Page 7 is the third item of the bottom bar, since the line pages start at 5 (7 - 5 = index
    // 2).
    expect(screen.getByText('Documents').closest('button')).toHaveAttribute('aria-current', 'page');
  });

  it('shows the chat button with its unread mark for an open conversation not yet read', async () => {
    const { container } = render(<LoggedInScreen />);
    await flush();
    expect(container.querySelector('.logged-in-bar__chat')).not.toBeNull();
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
  });

  // Both cases start from a visible mark, so the second proves that a failure keeps it rather than
  // that it never appeared.
  it.each([
    ['a list without unread conversation clears it', () => Promise.resolve([{ archived: null, unread: false }]), false],
    ['a failed load leaves it as it was', () => Promise.reject(new Error('Erreur serveur')), true],
  ])('changes the unread mark only with a list read: %s', async (_name, answer, dot) => {
    render(<LoggedInScreen />);
    await flush();
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
    // Set after the first render, so the start still reads the unread conversation and the check
    // asked for by the event gets this answer.
    vi.spyOn(ChatService.prototype, 'getConversations').mockImplementation(answer as never);
    act(() => MyEventBus.fire(new CheckUnreadMessages()));
    await flush();
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
  });

  // The second case stops between ionWillOpen and ionDidOpen: the tap must be remembered and the
  // close made when the opening ends.
  it.each([
    ['once it has opened: at once', true],
    ['while it still slides open: once it has opened', false],
  ])('closes the drawer after an entry is tapped %s', async (_name, openedFirst) => {
    const { container } = render(<LoggedInScreen />);
    await flush();
    act(() => MyEventBus.fire(new LoadingStateEvent(false)));
    await flush();
    const drawer = container.querySelector('ion-menu.logged-in-drawer') as HTMLIonMenuElement;
    const close = vi.fn(async () => true);
    // The element's own close is replaced by a spy, so the test counts the calls and sends the
    // opening events itself.
    drawer.close = close;
    act(() => void drawer.dispatchEvent(new CustomEvent('ionWillOpen')));
    if (openedFirst) act(() => void drawer.dispatchEvent(new CustomEvent('ionDidOpen')));
    act(() => screen.getByText('Mes factures').click());
    await flush();
    expect(close).toHaveBeenCalledTimes(openedFirst ? 1 : 0);
    if (!openedFirst) {
      // The end of the opening releases the waiting close, exactly once.
      act(() => void drawer.dispatchEvent(new CustomEvent('ionDidOpen')));
      expect(close).toHaveBeenCalledTimes(1);
    }
  });
});
