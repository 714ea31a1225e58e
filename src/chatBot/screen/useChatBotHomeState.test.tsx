/*
 * Runs the chat home hook alone, with the token, the list, the socket and the navigation replaced
 * by doubles, while the event bus and the unread mark's store are the real modules. Each test
 * renders the hook, lets its pending promises settle with `flush`, then acts through the returned
 * functions or by firing bus events. Results are read from the hook's state, the snack bar journal
 * and the calls the doubles recorded. The doubles and the store are set up again before each test,
 * so one that needs another answer changes it before rendering.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckUnreadMessages } from '../../eventListeners/checkUnreadMessages';
import { ConnectedChatEvent } from '../../eventListeners/connectedChatEvent';
import { IndexUpdateEvent } from '../../eventListeners/indexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { AuthService } from '../../services/auth';
import { ScaffoldKey, setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { openMemoryStore } from '../../testing/standIn';
import { UserMessage } from '../../utils/userMessage';
import { ChatConversation } from '../model/chatConversation';
import { ChatService } from '../service/chat';
import { setChatSocketFactory, type ChatSocket } from './chatSocket';
import type { ChatNav } from './chatStack';
import { useChatBotHomeState } from './useChatBotHomeState';

/**
 * Lets the hook's promise chain run to its end inside `act`, so the state updates are applied
 * before the assertions.
 */
const flush = () =>
  act(async () => {
    // The token and the list are awaited one after the other, through several promises each, so
    // one turn is not enough. Only microtasks run here: a timer would not fire.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

/**
 * A conversation with a single message, so `newest` alone decides its place in the list. By
 * default it is read and active.
 */
const conv = (id: string, newest: string, extra: { archived?: string; seen?: boolean } = {}) =>
  ChatConversation.map({
    _id: id,
    history: [{ _id: `${id}-m`, createdAt: newest, seen: extra.seen ?? true }],
    archived: extra.archived ?? null,
  });

/**
 * The two active ones come oldest first, so a list left unsorted would fail the order test. The
 * archived one is both the most recent and the only unread one.
 */
const ANSWER = [
  conv('old', '2024-03-01T10:00:00.000Z'),
  conv('archived-unread', '2024-03-06T10:00:00.000Z', { archived: '2024-03-06T11:00:00.000Z', seen: false }),
  conv('new', '2024-03-05T10:00:00.000Z'),
];

/**
 * A function and not a value: the spy calls it at each load, so a test can change the answer after
 * `beforeEach`.
 */
let conversations: () => Promise<ChatConversation[]>;
/** The socket of the opening: still connecting (never connected) unless a test says otherwise. */
let socket: { connected: boolean; disconnected: boolean; connect: () => void; disconnect: () => void };
const nav: ChatNav = { push: vi.fn(async () => null), replace: vi.fn(async () => null), pop: vi.fn() };
const snacks = () => snackBarJournal.map((r) => r.text);

/**
 * The key and the nav ref are made anew at each render, which rebuilds the callbacks that depend
 * on them. Read `result.current` again after each change instead of keeping a copy.
 */
function renderHome() {
  return renderHook(() => useChatBotHomeState(new ScaffoldKey(), { current: nav }));
}

beforeEach(async () => {
  await openMemoryStore();
  // Emptied in place, because the array is shared with the snack bar service.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  conversations = async () => ANSWER;
  // A new object for each test, so its call counts start at zero.
  socket = { connected: false, disconnected: true, connect: vi.fn(), disconnect: vi.fn() };
  setChatSocketFactory(() => socket as unknown as ChatSocket);
  vi.spyOn(ChatService.prototype, 'createAccesToken').mockResolvedValue('chat-token');
  vi.spyOn(ChatService.prototype, 'getConversations').mockImplementation(() => conversations());
});

// The factory and the presenter are set for the whole module, and would otherwise outlive the
// test.
afterEach(() => {
  setChatSocketFactory(null);
  vi.restoreAllMocks();
  setSnackBarPresenter(null);
});

describe('the chat home', () => {
  it('gets a chat token, then splits the conversations into the two tabs, newest first', async () => {
    const { result } = renderHome();
    expect(result.current.state.isLoading).toBe(true);
    await flush();
    const { state } = result.current;
    expect(state.isLoading).toBe(false);
    expect(state.conversations?.map((c) => c.id)).toEqual(['new', 'old']);
    expect(state.archived?.map((c) => c.id)).toEqual(['archived-unread']);
    // An archived conversation not read never lights the mark.
    expect(new AuthService().getHasUnreadChat()).toBe(false);
    expect(ChatService.prototype.getConversations).toHaveBeenCalledTimes(1);
  });

  // The token is obtained and only the list fails. The mark is written after a successful list
  // alone, so the true stored beforehand must remain.
  it('shows every failure, "Token expired." included, and keeps the mark of the last list that came', async () => {
    await new AuthService().setHasUnreadChat(true);
    conversations = () => Promise.reject(new UserMessage('Token expired.'));
    const { result } = renderHome();
    await flush();
    expect(snacks()).toEqual(['Token expired.']);
    expect(result.current.state).toMatchObject({ isLoading: false, conversations: null });
    expect(new AuthService().getHasUnreadChat()).toBe(true);
  });

  it('selects a tab and reloads both, but not before the first list has come', async () => {
    // A token promise that never settles holds the hook before its first list: `conversations`
    // stays null and the tap is ignored.
    vi.mocked(ChatService.prototype.createAccesToken).mockImplementation(() => new Promise(() => undefined));
    const { result } = renderHome();
    await flush();
    act(() => result.current.onItemTapped(1));
    expect(result.current.state.selectedIndex).toBe(0);

    vi.mocked(ChatService.prototype.createAccesToken).mockResolvedValue('chat-token');
    const loaded = renderHome();
    await flush();
    act(() => loaded.result.current.onItemTapped(1));
    await flush();
    expect(loaded.result.current.state.selectedIndex).toBe(1);
    // One load at the opening and one for the tap. The first render, still waiting for its token,
    // asked for none.
    expect(ChatService.prototype.getConversations).toHaveBeenCalledTimes(2);
    act(() => MyEventBus.fire(new IndexUpdateEvent(0)));
    await flush();
    expect(loaded.result.current.state.selectedIndex).toBe(0);
  });

  // The count returns to 0 on "connected" and each time the message is shown. First row: 1, 2, 0,
  // 1, 2, 3, so one message. Six errors reach 3 twice, so two. "reconnecting" leaves the count
  // alone: 1, 2, 2, 3, so one.
  it.each([
    ['two errors, connected, three errors', ['error', 'error', 'connected', 'error', 'error', 'error'], 1],
    ['six errors in a row', ['error', 'error', 'error', 'error', 'error', 'error'], 2],
    ['reconnecting between errors', ['error', 'error', 'reconnecting', 'error'], 1],
  ])('says it cannot connect after three socket errors in a row: %s', async (_name, statuses, times) => {
    renderHome();
    // The opening must be over first: it sets the error count to 0 once the token has come, which
    // would erase errors fired earlier.
    await flush();
    for (const status of statuses) {
      act(() => MyEventBus.fire(new ConnectedChatEvent(status)));
      await flush();
    }
    expect(snacks().filter((t) => t === 'Vous ne pouvez pas vous connecter au chat')).toHaveLength(times);
  });

  it('says when the chat is disconnected', async () => {
    renderHome();
    await flush();
    act(() => MyEventBus.fire(new ConnectedChatEvent('disconnected')));
    await flush();
    expect(snacks()).toEqual([
      'Vous êtes déconnecté du chat. Merci de le fermer puis le rouvrir pour vous reconnecter.',
    ]);
  });

  it('opens a new request with the reload of both tabs; once left, closes its socket and lets the shell check its mark', async () => {
    const checks = vi.fn();
    const stop = MyEventBus.listen(CheckUnreadMessages, checks);
    const { result, unmount } = renderHome();
    await flush();
    act(() => result.current.navigateCreateNewConv());
    const [[page]] = vi.mocked(nav.push).mock.calls;
    expect(page.kind).toBe('newConversation');
    // `expect` does not narrow the type; this test does, and gives access to the props of a new
    // request.
    if (page.kind !== 'newConversation') return;
    await act(async () => void (await page.props.getConversations()));
    // The first load, then the one run through the page's props.
    expect(ChatService.prototype.getConversations).toHaveBeenCalledTimes(2);

    expect(socket.connect).toHaveBeenCalledTimes(1);
    unmount();
    await flush();
    // Leaving can be signalled by both the Ionic event and the unmount, yet the check is fired
    // once per opening.
    expect(checks).toHaveBeenCalledTimes(1);
    // Closed even while it is still connecting: it would go on trying and reporting otherwise.
    expect(socket.disconnect).toHaveBeenCalled();
    // The bus is shared by the tests, so the listener has to be removed.
    stop();
  });
});
