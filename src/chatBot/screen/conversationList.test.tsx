/*
 * Renders one tab of the conversation list and checks what archiving, opening and reloading do to
 * its rows. The chat service, the navigation and the confirmation dialog are mocked, while rows
 * are read from the DOM and messages from the snack bar journal. A test renders from given
 * conversations, clicks, flushes the pending promises, then compares. By default the mocked reload
 * returns three conversations, more than the tests pass in, so the extra row shows that a reload
 * took place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../services/auth';
import { DialogService } from '../../services/dialog';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { openMemoryStore } from '../../testing/standIn';
import { UserMessage } from '../../utils/userMessage';
import { ChatConversation } from '../model/chatConversation';
import { ChatService } from '../service/chat';
import { ChatNavProvider, type ChatNav } from './chatStack';
import { ConversationListScreen } from './conversationList';

/**
 * Thirty turns let chains of mocked promises settle inside `act`, so React has applied their
 * updates before the assertions. The loop waits for promises, not for a delay.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

/**
 * `newest` is spread last, so a test can replace the default date of the single message. A null
 * `name` gives a null category, which the row shows as "Pas de categorie".
 */
const conv = (id: string, name: string | null, newest: Record<string, unknown>, archived: string | null = null) =>
  ChatConversation.map({
    _id: id,
    category: name === null ? null : { _id: `cat-${id}`, category: name },
    history: [{ _id: `${id}-m`, createdAt: '2024-03-05T10:00:00.000Z', ...newest }],
    archived,
  });

const read = conv('read', 'Facturation', { message: 'Votre facture est prête.' });
const unread = conv('unread', null, { message: '<p>Le réseau est <b>rétabli</b></p>', seen: false });
/**
 * This one is never passed to `renderList`; it comes from the mocked server alone, so a "Carte
 * SIM" row means the reloaded list is on screen.
 */
const later = conv('later', 'Carte SIM', { message: 'Bonjour', createdAt: '2024-03-06T10:00:00.000Z' });

let nav: ChatNav;
const newRequest = vi.fn();
const snacks = () => snackBarJournal.map((r) => r.text);
const rows = () => [...document.querySelectorAll('ion-item.conversation-item')];

function renderList(conversations: ChatConversation[], archived = false) {
  return render(
    <ChatNavProvider value={nav}>
      <ConversationListScreen conversations={conversations} archived={archived} navigateCreateNewConv={newRequest} />
    </ChatNavProvider>,
  );
}

/** Answers the confirmation with the button at `index` (0 "Non", 1 "Archiver"). */
function answerConfirmation(index: number) {
  // No dialog is drawn. The callback runs only if the chosen action's `result` is true, so index 0
  // ends without a call and index 1 confirms at once.
  vi.spyOn(DialogService.prototype, 'showCupertino').mockImplementation(async (_c, _t, _m, actions, options) => {
    if (actions[index].result === true) options?.trueCallback?.(true);
  });
}

beforeEach(async () => {
  await openMemoryStore();
  // The journal is an imported array shared by the tests, so it is emptied in place.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  nav = { push: vi.fn(async () => null), replace: vi.fn(async () => null), pop: vi.fn() };
  // Unlike `nav`, which is rebuilt above, this mock is created once for the file and would carry
  // its calls into the next test.
  newRequest.mockClear();
  vi.spyOn(ChatService.prototype, 'getConversations').mockResolvedValue([later, read, unread]);
});

afterEach(() => {
  vi.restoreAllMocks();
  setSnackBarPresenter(null);
});

describe('a conversation list', () => {
  it('shows each row with its category, its newest message as text, and unread rows in bold', () => {
    renderList([read, unread]);
    expect(rows().map((r) => r.querySelector('.conversation-item__category')?.textContent)).toEqual([
      'Facturation',
      'Pas de categorie',
    ]);
    const [, second] = rows();
    expect(second.className).toContain('conversation-item--unread');
    // Comparing `innerHTML` rather than the text proves that the paragraph and bold tags of the
    // message are gone, not merely invisible.
    expect(second.querySelector('.conversation-item__preview')?.innerHTML).toBe('Le réseau est rétabli');
    expect(rows()[0].className).not.toContain('conversation-item--unread');
  });

  it.each([
    [false, "vous n'avez pas encore de conversation"],
    [true, "vous n'avez pas encore de conversation archivée"],
  ])('shows the empty state of its tab (archived: %s)', (archived, text) => {
    renderList([], archived);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('archives after the confirmation: the row leaves at once, the list reloads, the message shows', async () => {
    answerConfirmation(1);
    vi.spyOn(ChatService.prototype, 'archiveConversation').mockResolvedValue('success');
    // The server's copy is still unseen but now has an archive date: it must leave the active rows
    // and no longer count as unread.
    const archivedNow = conv('unread', null, { seen: false }, '2024-03-06T12:00:00.000Z');
    vi.mocked(ChatService.prototype.getConversations).mockResolvedValue([later, read, archivedNow]);
    renderList([read, unread]);
    fireEvent.click(document.querySelectorAll('.conversation-list__archive')[1]);
    await flush();
    expect(ChatService.prototype.archiveConversation).toHaveBeenCalledWith('unread');
    expect(snacks()).toEqual(['Conversation archivée']);
    expect(rows().map((r) => r.querySelector('.conversation-item__category')?.textContent)).toEqual([
      'Carte SIM',
      'Facturation',
    ]);
    // The flag is read through a new `AuthService`, so it has to be kept outside the instance that
    // wrote it.
    expect(new AuthService().getHasUnreadChat()).toBe(false);
  });

  // Both cases end without a message or a reload: with "Non" the callback does not run, with
  // "error" the service answers but its status is not "success".
  it.each([
    ['"Non"', 0, 'success', []],
    ['an answer other than "success"', 1, 'error', []],
  ])('archives nothing after %s', async (_name, button, status, shown) => {
    answerConfirmation(button);
    vi.spyOn(ChatService.prototype, 'archiveConversation').mockResolvedValue(status);
    renderList([read, unread]);
    fireEvent.click(document.querySelectorAll('.conversation-list__archive')[0]);
    await flush();
    expect(rows()).toHaveLength(2);
    expect(snacks()).toEqual(shown);
    expect(ChatService.prototype.getConversations).not.toHaveBeenCalled();
  });

  it('keeps the row and shows the text of a failed archiving', async () => {
    answerConfirmation(1);
    vi.spyOn(ChatService.prototype, 'archiveConversation').mockRejectedValue(new UserMessage('Erreur serveur'));
    renderList([read]);
    fireEvent.click(document.querySelector('.conversation-list__archive')!);
    await flush();
    expect(snacks()).toEqual(['Erreur serveur']);
    expect(rows()).toHaveLength(1);
  });

  // Two things prevent the swipe here: the option is not rendered, and the sliding element itself
  // is disabled.
  it('offers no archiving on the archived tab', () => {
    renderList([conv('a', 'Paiement', {}, '2024-03-01T00:00:00.000Z')], true);
    expect(document.querySelector('.conversation-list__archive')).toBeNull();
    expect(document.querySelector<HTMLIonItemSlidingElement>('ion-item-sliding')?.disabled).toBe(true);
  });

  it('opens a conversation; back from it, a new request when asked for, and the list reloads', async () => {
    // `push` resolves with what the opened screen left with: true asks for a new request, null
    // does not. The list reloads in both cases, hence one `newRequest` but two loads.
    vi.mocked(nav.push).mockResolvedValueOnce(true).mockResolvedValueOnce(null);
    renderList([read, unread]);
    fireEvent.click(rows()[1]);
    await flush();
    expect(nav.push).toHaveBeenCalledWith({ kind: 'conversation', props: { conversation: unread, archived: false } });
    expect(newRequest).toHaveBeenCalledTimes(1);
    expect(rows().map((r) => r.querySelector('.conversation-item__category')?.textContent)).toEqual([
      'Carte SIM',
      'Facturation',
      'Pas de categorie',
    ]);
    expect(new AuthService().getHasUnreadChat()).toBe(true);

    fireEvent.click(rows()[0]);
    await flush();
    expect(newRequest).toHaveBeenCalledTimes(1);
    expect(ChatService.prototype.getConversations).toHaveBeenCalledTimes(2);
  });

  it('keeps its rows and shows the text when a reload fails', async () => {
    vi.mocked(ChatService.prototype.getConversations).mockRejectedValue(new UserMessage('Token expired.'));
    renderList([read]);
    fireEvent.click(rows()[0]);
    await flush();
    expect(snacks()).toEqual(['Token expired.']);
    expect(rows()).toHaveLength(1);
  });
});
