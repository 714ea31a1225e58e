/*
 * Drives the new request form from typed text to a created conversation, with the two ChatService
 * calls and the page navigation mocked. Each test starts from a freshly rendered form whose mocks
 * answer with two categories and one conversation, and changes a mock before the step that uses
 * it. After each action that starts a call, flush lets the promises settle before the checks.
 * Error texts are read from the shared snack bar journal, emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { UserMessage } from '../../utils/userMessage';
import { ChatCategory } from '../model/chatCategory';
import { ChatConversation } from '../model/chatConversation';
import { ChatService } from '../service/chat';
import { ChatNavProvider, type ChatNav } from './chatStack';
import { NewConversationForm } from './newConversationForm';

const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, inside act so that the resulting
    // renders are applied too. It does not wait for timers, and a promise left pending stays
    // pending.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

const REQUEST = 'Ma facture de mars est bien plus élevée que d’habitude.';
const category = (id: string, name: string) => ChatCategory.map({ _id: id, display_name: name });
const created = ChatConversation.map({ _id: 'conv-new', history: [{ _id: 'm', message: REQUEST }] });

let nav: ChatNav;
const reload = vi.fn();
const newRequest = vi.fn();
const snacks = () => snackBarJournal.map((r) => r.text);
const text = () => document.body.textContent ?? '';
const cards = () => [...document.querySelectorAll('.new-conversation__category')].map((c) => c.textContent);

/**
 * Sends the event ion-textarea emits, with the text in detail.value. The field must be on the
 * page, so this works only at the writing step.
 */
function typeRequest(value: string) {
  const host = document.querySelector('ion-textarea')!;
  act(() => void host.dispatchEvent(new CustomEvent('ionInput', { detail: { value } })));
}

async function submitRequest(value: string) {
  typeRequest(value);
  fireEvent.click(screen.getByText('Valider'));
  await flush();
}

beforeEach(() => {
  // Emptied in place, because the imported array is shared with the snack bar service and cannot
  // be reassigned from here.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  nav = { push: vi.fn(async () => null), replace: vi.fn(async () => null), pop: vi.fn() };
  reload.mockClear();
  newRequest.mockClear();
  // Spying on the prototype reaches whichever ChatService instance the form uses.
  vi.spyOn(ChatService.prototype, 'getPrediction').mockResolvedValue([
    category('cat-contestation', 'Contestation de facture'),
    category('cat-facture', 'Facturation'),
  ]);
  vi.spyOn(ChatService.prototype, 'createConversations').mockResolvedValue(created);
  render(
    <ChatNavProvider value={nav}>
      <NewConversationForm getConversations={reload} navigateCreateNewConv={newRequest} />
    </ChatNavProvider>,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  setSnackBarPresenter(null);
});

describe('a new request', () => {
  it('is refused below 30 characters, sends nothing, then checks at every change', async () => {
    // 33 characters as typed but 29 once trimmed, so the trailing spaces do not help reach the
    // minimum.
    await submitRequest('a'.repeat(29) + '    ');
    await waitFor(() => expect(text()).toContain('Votre message est trop court (30 caractères minimum)'));
    expect(ChatService.prototype.getPrediction).not.toHaveBeenCalled();
    // No new press on "Valider": after a refused attempt, typing alone updates the error, and a
    // blank text gets its own wording.
    typeRequest('   ');
    await waitFor(() => expect(text()).toContain('Veuillez saisir une demande de 30 caractères minimum'));
    // Exactly 30 characters: 10 + 9 + 9 and two line breaks, which count. The check below looks
    // for the ending both errors share.
    typeRequest('abcdefghij\nklmnopqrs\ntuvwxyz12');
    await waitFor(() => expect(text()).not.toContain('30 caractères minimum'));
  });

  it('is sent trimmed for its categories; a category creates the conversation, which takes the page', async () => {
    await submitRequest(`  ${REQUEST}\n`);
    expect(ChatService.prototype.getPrediction).toHaveBeenCalledWith(JSON.stringify({ message: REQUEST }));
    expect(text()).toContain('Merci de choisir le sujet de votre demande :');
    expect(cards()).toEqual(['Contestation de facture', 'Facturation']);

    let closed: (result: unknown) => void = () => undefined;
    // nav.replace settles when the conversation page closes, so the promise is held open and the
    // test decides when that happens through closed.
    vi.mocked(nav.replace).mockReturnValue(new Promise((r) => (closed = r)));
    fireEvent.click(screen.getByText('Facturation'));
    await flush();
    expect(ChatService.prototype.createConversations).toHaveBeenCalledWith(
      JSON.stringify({ message: REQUEST, category: 'cat-facture' }),
    );
    expect(nav.replace).toHaveBeenCalledWith({
      kind: 'conversation',
      props: { conversation: created, archived: false },
    });
    // Back from the conversation with a new question asked: a new request, and both tabs reload.
    await act(async () => closed(true));
    expect([newRequest.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);
  });

  it('can be rewritten twice; then it goes on without a category', async () => {
    for (let round = 0; round < 2; round++) {
      await submitRequest(REQUEST);
      expect(screen.getByText('Je reformule ma demande')).toBeInTheDocument();
      fireEvent.click(screen.getByText('Je reformule ma demande'));
      await flush();
      expect(text()).toContain('Bonjour, expliquez-nous votre demande :');
      expect((document.querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('');
    }
    // Replaces the default answer for the third request only, so no category is offered after the
    // two rewrites.
    vi.mocked(ChatService.prototype.getPrediction).mockResolvedValue([]);
    await submitRequest('Une toute autre demande, sans rapport avec rien.');
    expect(cards()).toEqual([]);
    fireEvent.click(screen.getByText('Aucune proposition ne correspond à ma demande'));
    await flush();
    // category is sent as an explicit null; JSON.stringify would drop the key if it were
    // undefined.
    expect(ChatService.prototype.createConversations).toHaveBeenCalledWith(
      JSON.stringify({ message: 'Une toute autre demande, sans rapport avec rien.', category: null }),
    );
  });

  // Each row gives the failing method, its error, the snack bar texts expected and the prompt
  // still on screen, which tells the step: writing for the categories, choosing for the creation.
  // as const keeps the method names literal so they can index the prototype.
  it.each([
    [
      'the categories',
      'getPrediction',
      'Erreur serveur',
      ['Erreur serveur'],
      'Bonjour, expliquez-nous votre demande :',
    ],
    ['the creation', 'createConversations', 'Token expired.', [], 'Merci de choisir le sujet de votre demande :'],
  ] as const)(
    'stays where it was when %s fail, showing every text but "Token expired."',
    async (_n, op, err, shown, prompt) => {
      // Only the method under test fails; in the creation row getPrediction still answers, which
      // is how the form reaches the categories.
      vi.mocked(ChatService.prototype[op]).mockRejectedValue(new UserMessage(err));
      await submitRequest(REQUEST);
      if (op === 'createConversations') {
        fireEvent.click(screen.getByText('Facturation'));
        await flush();
        expect(cards()).toEqual(['Contestation de facture', 'Facturation']);
      }
      expect(snacks()).toEqual(shown);
      expect(text()).toContain(prompt);
      expect(nav.replace).not.toHaveBeenCalled();
    },
  );

  it('closes with "Annuler"', () => {
    fireEvent.click(screen.getByText('Annuler'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
