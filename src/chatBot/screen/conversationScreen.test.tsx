/*
 * Drives the conversation screen from the user's side and from the server's side. A fake socket
 * records what the screen emits and lets a test acknowledge it or deliver a message; the pickers,
 * the navigation and the link opener are replaced, and the chat service is spied on. Most tests
 * start with `open`, which renders, acknowledges the join and so brings in the server's copy, then
 * act on the page and compare the emitted payloads. Socket, navigation and pickers are created
 * anew for each test, and the replacements set in shared modules are removed afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectedChatEvent } from '../../eventListeners/connectedChatEvent';
import { IndexUpdateEvent } from '../../eventListeners/indexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { DialogService } from '../../services/dialog';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { setLinkOpener } from '../../services/url';
import { setChatPickers, type ChatPickersPort } from '../helpers/chatPickers';
import { ChatConversation } from '../model/chatConversation';
import { ConversationFile } from '../model/conversationFile';
import { ChatService } from '../service/chat';
import { ChatSocketContext, type ChatSocket } from './chatSocket';
import { ChatNavProvider, type ChatNav } from './chatStack';
import { ConversationScreen } from './conversationScreen';

/**
 * Lets chained promises settle inside `act`. It still works in the tests with fake timers, because
 * those replace `setTimeout` and `clearTimeout` but not promises.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

/** The chat's socket as the screen sees it: what it emits, and the server's side of it. */
class FakeSocket {
  connected = true;
  sent: Array<{ event: string; payload: unknown }> = [];
  /**
   * Callbacks wait here in the order of emission, each with its event name, until `acknowledge`
   * takes them out.
   */
  private acks: Array<{ event: string; ack: (v: unknown) => void }> = [];
  /**
   * A set counts a handler registered twice once, so `listeners` gives the number of distinct
   * handlers still attached.
   */
  private handlers = new Map<string, Set<(d: unknown) => void>>();
  emit(event: string, payload: unknown, ack?: (v: unknown) => void) {
    this.sent.push({ event, payload });
    // An emission without a callback is recorded in `sent` but cannot be acknowledged later.
    if (ack) this.acks.push({ event, ack });
  }
  on(event: string, h: (d: unknown) => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(h);
  }
  off(event: string, h: (d: unknown) => void) {
    this.handlers.get(event)?.delete(h);
  }
  listeners(event: string) {
    return this.handlers.get(event)?.size ?? 0;
  }
  /** Answers the oldest pending acknowledgement of `event`. */
  async acknowledge(event: string, value: unknown) {
    // The first match is the oldest, and `splice` removes it, so a second call for the same event
    // answers the next emission. The screen must have emitted `event` with a callback beforehand.
    const i = this.acks.findIndex((a) => a.event === event);
    const [{ ack }] = this.acks.splice(i, 1);
    // The callback runs inside `act` because it may update state at once; the flush then covers
    // the promises it starts, such as loading the conversation after a join.
    act(() => ack(value));
    await flush();
  }
  /** The server sends a message. */
  async serve(message: Record<string, unknown>) {
    // The default date is ten minutes after the first message of `conversationOf`, and a test can
    // override it because `message` is spread last.
    act(() =>
      this.handlers.get('receive_message')?.forEach((h) => h({ createdAt: '2024-03-05T10:10:00.000Z', ...message })),
    );
    await flush();
  }
  events(event: string) {
    return this.sent.filter((s) => s.event === event).map((s) => s.payload);
  }
}

const BOT = { pseudo: 'Vera' };
/**
 * Builds an unanswered message of the bot. `action` overrides the defaults inside the action, such
 * as the empty `choices`, while `extra` overrides fields of the message itself. The author
 * matters: this message is shown on the other side, whereas the echo served without an author is
 * shown as the user's own.
 */
const question = (id: string, action: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  _id: id,
  author: BOT,
  replied: false,
  action: { _id: `a-${id}`, message: 'Votre réponse ?', choices: [], ...action },
  ...extra,
});
const choices = [
  { _id: 'c1', value: 'v1', display: 'Premier' },
  { _id: 'c2', value: 'v2', display: 'Second' },
];
/**
 * The history starts with the user's own request, so the messages given come after it. `extra` is
 * spread last and can add fields such as `closedAt`.
 */
const conversationOf = (history: Array<Record<string, unknown>>, extra: Record<string, unknown> = {}) =>
  ChatConversation.map({
    _id: 'conv',
    category: { _id: 'cat', display_name: 'Portabilité' },
    history: [{ _id: 'm0', message: 'Ma demande', createdAt: '2024-03-05T10:00:00.000Z' }, ...history],
    ...extra,
  });

let socket: FakeSocket;
let nav: ChatNav;
let pickers: ChatPickersPort;
const snacks = () => snackBarJournal.map((r) => r.text);
const sendButton = () => screen.getByRole('button', { name: 'Envoyer' });
/**
 * Read from the class, because the button has no `disabled` attribute: it stays clickable and only
 * its `aria-disabled` and its class follow whether something may be sent.
 */
const canSend = () => sendButton().classList.contains('chat-field__send--on');
/**
 * The element depends on the kind of answer: a multiline one is an `ion-textarea`, the others an
 * `ion-input`. It is looked up at each call, as a new question may swap one for the other.
 */
const field = () => document.querySelector('ion-input, ion-textarea') as HTMLElement & { value?: string };

function type(value: string) {
  // The answer bar reads the text from `detail.value` of this event, so a plain DOM `input` event
  // would not reach it.
  act(() => void field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } })));
}

/** Opens the screen on `conversation`; the join is acknowledged and the server's copy is `copy`. */
async function open(conversation: ChatConversation, options: { archived?: boolean; copy?: ChatConversation } = {}) {
  // Must be in place before the join is acknowledged, since that is when the screen asks for the
  // server's copy. Without a `copy` the server returns the conversation given.
  vi.spyOn(ChatService.prototype, 'getConversation').mockResolvedValue(options.copy ?? conversation);
  const view = render(
    <ChatSocketContext.Provider value={socket as unknown as ChatSocket}>
      <ChatNavProvider value={nav}>
        <ConversationScreen conversation={conversation} archived={options.archived ?? false} />
      </ChatNavProvider>
    </ChatSocketContext.Provider>,
  );
  await socket.acknowledge('join', true);
  return view;
}

// The defaults describe a user who picks 15 March 2024 (months count from 0) at 14:05 and who
// cancels the choice of a file. Tests override single answers with the `Once` mocks.
beforeEach(() => {
  socket = new FakeSocket();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  nav = { push: vi.fn(async () => null), replace: vi.fn(async () => null), pop: vi.fn() };
  pickers = {
    pickDay: vi.fn(async () => new Date(2024, 2, 15)),
    pickTime: vi.fn(async () => ({ hours: 14, minutes: 5 })),
    pickFile: vi.fn(async () => null),
    clearFiles: vi.fn(async () => undefined),
  };
  setChatPickers(pickers);
});

// The presenter, the pickers and the link opener live in shared modules and outlast the rendered
// screen, so they are taken out here, as are fake timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSnackBarPresenter(null);
  setChatPickers(null);
  setLinkOpener(null);
});

describe('joining', () => {
  // `StrictMode` runs effects, their cleanup, then the effects again. One join and one listener
  // show that the repetition neither joins twice nor leaves a handler behind, and the unmount
  // removes the last one.
  it('joins once, even mounted twice in development, and shows the server’s copy', async () => {
    const given = conversationOf([]);
    const copy = conversationOf([question('q1', { action_type: 'rep-simple', message: 'Bonjour, je suis Vera.' })]);
    vi.spyOn(ChatService.prototype, 'getConversation').mockResolvedValue(copy);
    const view = render(
      <StrictMode>
        <ChatSocketContext.Provider value={socket as unknown as ChatSocket}>
          <ChatNavProvider value={nav}>
            <ConversationScreen conversation={given} archived={false} />
          </ChatNavProvider>
        </ChatSocketContext.Provider>
      </StrictMode>,
    );
    expect(socket.events('join')).toEqual([{ conversation: 'conv' }]);
    expect(socket.listeners('receive_message')).toBe(1);
    expect(screen.getByText('Portabilité')).toBeInTheDocument();
    await socket.acknowledge('join', true);
    expect(screen.getByText('Bonjour, je suis Vera.')).toBeInTheDocument();
    view.unmount();
    expect(socket.listeners('receive_message')).toBe(0);
  });

  it('keeps a message that arrived while the copy was on its way', async () => {
    const given = conversationOf([]);
    let answer: (c: ChatConversation) => void = () => undefined;
    // The promise stays pending until the test calls `answer`, which opens the gap between the
    // join and the arrival of the copy.
    vi.spyOn(ChatService.prototype, 'getConversation').mockReturnValue(new Promise((done) => (answer = done)));
    render(
      <ChatSocketContext.Provider value={socket as unknown as ChatSocket}>
        <ChatNavProvider value={nav}>
          <ConversationScreen conversation={given} archived={false} />
        </ChatNavProvider>
      </ChatSocketContext.Provider>,
    );
    await socket.acknowledge('join', true);
    await socket.serve(question('late', { action_type: 'rep-simple', message: 'Arrivé en route' }));
    // This copy was made before the late message and does not contain it, so replacing the history
    // with the copy alone would lose that message.
    answer(conversationOf([]));
    await flush();
    expect(screen.getByText('Arrivé en route')).toBeInTheDocument();
  });

  it('says when the conversation cannot be joined, and nothing can be sent', async () => {
    // Spied on without an answer, just to assert at the end that a refused join asks for no copy.
    vi.spyOn(ChatService.prototype, 'getConversation');
    render(
      <ChatSocketContext.Provider value={socket as unknown as ChatSocket}>
        <ChatNavProvider value={nav}>
          <ConversationScreen conversation={conversationOf([])} archived={false} />
        </ChatNavProvider>
      </ChatSocketContext.Provider>,
    );
    await socket.acknowledge('join', false);
    expect(snacks()).toEqual(['Vous ne pouvez pas rejoindre à la conversation']);
    expect(canSend()).toBe(false);
    expect(ChatService.prototype.getConversation).not.toHaveBeenCalled();
  });

  it.each([
    ['error', 'Vous ne pouvez pas vous connecter au chat'],
    ['disconnected', 'Vous êtes déconnecté du chat. Merci de le fermer puis le rouvrir pour vous reconnecter.'],
  ])('connection status "%s" disables the answer with its message', async (status, text) => {
    // Sending is possible first, so the later `false` is due to the status and not to the
    // question.
    await open(conversationOf([question('q', { action_type: 'rep-simple' })]));
    expect(canSend()).toBe(true);
    // The status travels over the event bus, not through the socket, so `FakeSocket` plays no part
    // in it.
    act(() => MyEventBus.fire(new ConnectedChatEvent(status)));
    await flush();
    expect(snacks()).toEqual([text]);
    expect(canSend()).toBe(false);
  });
});

describe('choices', () => {
  it('sends one unique choice with no text, the second pressed replacing the first; the echo closes the question', async () => {
    await open(conversationOf([question('q', { action_type: 'rep-unique-choice', choices })]));
    expect(canSend()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Premier' }));
    fireEvent.click(screen.getByRole('button', { name: 'Second' }));
    expect(screen.getByRole('button', { name: 'Second' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Premier' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByText('Valider'));
    // The whole choice object is sent, not its id, and `message` is null. Pressing "Second" has
    // replaced "Premier", so the array holds one entry.
    expect(socket.events('sendMessage')).toEqual([
      { conversation: 'conv', message: null, in_reply_to: 'q', choices_selected: [choices[1]] },
    ]);
    // Sending does not close the question by itself; the server's echo does, through
    // `in_reply_to`, and it is also what adds the user's bubble.
    await socket.serve({ _id: 'answer', in_reply_to: 'q', message: null, choices_selected: [choices[1]] });
    expect(screen.queryByRole('button', { name: 'Premier' })).toBeNull();
    expect([...document.querySelectorAll('.chat-message--mine')].at(-1)?.textContent).toContain('Second');
  });

  // "Second" is pressed before "Premier", so the payload is `choices[1]` then `choices[0]`, the
  // order of the presses and not that of the display.
  it('sends the choices of a multiple-choice question together, in the order selected', async () => {
    await open(conversationOf([question('q', { action_type: 'rep-multiple-choices', choices })]));
    fireEvent.click(screen.getByRole('button', { name: 'Second' }));
    fireEvent.click(screen.getByRole('button', { name: 'Premier' }));
    fireEvent.click(screen.getByText('Valider'));
    expect(socket.events('sendMessage')).toEqual([
      { conversation: 'conv', message: null, in_reply_to: 'q', choices_selected: [choices[1], choices[0]] },
    ]);
  });

  it('asks for a confirmation before "Oui" to the adviser question, and sends nothing on "Non"', async () => {
    const adviser = question('q', {
      action_type: 'rep-unique-choice',
      message: 'Voulez-vous être mis en relation avec un conseiller ?',
      choices: [
        { _id: 'oui', value: 'Oui', display: 'Oui' },
        { _id: 'non', value: 'Non', display: 'Non' },
      ],
    });
    await open(conversationOf([adviser]));
    // The mock reads this variable at each call, so the same dialog answers "no" at the first
    // press of "Valider" and "yes" at the second.
    let confirm = false;
    const dialog = vi
      .spyOn(DialogService.prototype, 'showCupertino')
      .mockImplementation(async (_c, _t, _m, _b, options) => void (confirm && options?.trueCallback?.(true)));
    fireEvent.click(screen.getByRole('button', { name: 'Oui' }));
    fireEvent.click(screen.getByText('Valider'));
    expect(dialog).toHaveBeenCalledWith(
      null,
      'Confirmation ?',
      'Etes vous sûr de vouloir parler à un conseiller ?',
      expect.anything(),
      expect.anything(),
    );
    expect(socket.events('sendMessage')).toEqual([]);
    confirm = true;
    // "Oui" is not pressed again: the selection must survive a declined confirmation for this
    // second attempt to send it.
    fireEvent.click(screen.getByText('Valider'));
    await flush();
    expect(socket.events('sendMessage')).toEqual([
      {
        conversation: 'conv',
        message: null,
        in_reply_to: 'q',
        choices_selected: [{ _id: 'oui', value: 'Oui', display: 'Oui' }],
      },
    ]);
  });

  // The question is still shown with its choices, but a press leaves `aria-pressed` at false, and
  // without a selection there is no "Valider" either.
  it('in an archived conversation, offers no answer bar and selects nothing', async () => {
    await open(conversationOf([question('q', { action_type: 'rep-unique-choice', choices })]), { archived: true });
    expect(screen.queryByRole('button', { name: 'Envoyer' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Premier' }));
    expect(screen.getByRole('button', { name: 'Premier' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByText('Valider')).toBeNull();
  });
});

describe('typed answers', () => {
  it('refuses a value that does not fit with its message and sends it once it fits', async () => {
    // Only the two timeout functions are faked: the test steps over the one-second lock of the
    // send button, while promises and dates stay real for `flush`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open(conversationOf([question('q', { action_type: 'get-data', variable_type: 'RIO' })]));
    type('01P12');
    fireEvent.click(sendButton());
    expect(screen.getByRole('alert')).toHaveTextContent('RIO non valide');
    expect(socket.events('sendMessage')).toEqual([]);
    // From then on the answer is checked as it is typed.
    type('01P123456ABC');
    expect(screen.queryByRole('alert')).toBeNull();
    // The refused press has started the lock too. Without this second the next click would be
    // ignored, although `01P123456ABC` is now accepted.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(sendButton());
    expect(socket.events('sendMessage')).toEqual([
      { conversation: 'conv', message: '01P123456ABC', in_reply_to: 'q', choices_selected: [] },
    ]);
  });

  it('drops what was being typed when a message arrives', async () => {
    await open(conversationOf([question('q', { action_type: 'rep-simple' })]));
    type('Je tape encore');
    expect(field().value).toBe('Je tape encore');
    await socket.serve(question('q2', { action_type: 'rep-simple', message: 'Une nouvelle' }));
    // The field may be emptied a little after the message was handled, and timers are real here,
    // so the test polls instead of comparing at once.
    await waitFor(() => expect(field().value).toBe(''));
  });

  it('sends a picked day as that day, and a day and time as their instant', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open(conversationOf([question('q', { action_type: 'get-data', variable_type: 'DATE' })]));
    expect(canSend()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Choisir une date' }));
    await flush();
    // The field shows the day as `15/03/2024`, but the payload below carries `2024-03-15`: display
    // and sent value are two different forms.
    expect(field().value).toBe('15/03/2024');
    expect(canSend()).toBe(true);
    fireEvent.click(sendButton());
    expect(socket.events('sendMessage')).toEqual([
      { conversation: 'conv', message: '2024-03-15', in_reply_to: 'q', choices_selected: [] },
    ]);

    await socket.serve(question('q2', { action_type: 'get-data', variable_type: 'DATE_TIME' }));
    // The text is cleared by a short timeout after a message arrives, so the fake clock has to
    // move before the field is compared.
    act(() => void vi.advanceTimersByTime(10));
    expect(field().value).toBe('');
    // Holds for one call only: the first choice of a time is cancelled, the second falls back to
    // the default 14:05.
    vi.mocked(pickers.pickTime).mockResolvedValueOnce(null);
    fireEvent.click(screen.getByRole('button', { name: 'Choisir une date et une heure' }));
    await flush();
    // The time was not picked: only the day, and nothing can be sent.
    expect(field().value).toBe('15/03/2024');
    // A cancelled time leaves the day in the field without calling `selectDate`, so a date alone
    // cannot be sent as an answer to a date and time question.
    expect(canSend()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Choisir une date et une heure' }));
    await flush();
    expect(field().value).toBe('15/03/2024 14h05');
    // The lock of the first send is still running: 10 ms have passed on the fake clock, and this
    // brings it to 1010 ms, beyond the limit of 1000.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(sendButton());
    // 14:05 becomes 13:05 in UTC, so this expectation holds where local time is one hour ahead of
    // UTC on that day.
    expect(socket.events('sendMessage')[1]).toMatchObject({ message: '2024-03-15T13:05:00.000Z', in_reply_to: 'q2' });
  });
});

describe('files', () => {
  // `size` is what the test declares and is independent of the four bytes that `read` returns, so
  // the limit can be tested without building a large file.
  const pdf = (size: number) => ({
    name: 'rib.pdf',
    size,
    read: vi.fn(async () => new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])], { type: 'application/pdf' })),
  });

  // The mocked dialog picks the "custom" kind at once, which calls the file picker; its answer
  // must therefore be set before the click. The attach button exists only beside a multiline
  // field, hence the `rep-simple` questions.
  async function attach(file: ReturnType<typeof pdf>) {
    vi.mocked(pickers.pickFile).mockResolvedValueOnce(file);
    vi.spyOn(DialogService.prototype, 'showCupertino2').mockImplementation(async (_c, onType) => onType('custom'));
    fireEvent.click(screen.getByRole('button', { name: 'Joindre un fichier' }));
    await flush();
  }

  it('refuses a file above 1 MiB before reading it', async () => {
    const upload = vi.spyOn(ChatService.prototype, 'uploadFile');
    await open(conversationOf([question('q', { action_type: 'rep-simple' })]));
    // One byte above 1,048,576 (1024 × 1024). The next test sends a file of exactly that size,
    // which passes, so the limit itself is still allowed.
    const big = pdf(1048577);
    await attach(big);
    expect(screen.getByText('rib.pdf')).toBeInTheDocument();
    fireEvent.click(sendButton());
    await flush();
    expect(snacks()).toEqual(['le fichier est trop volumineux']);
    // The size alone decides: the content is not read and nothing is uploaded, and sending remains
    // possible afterwards.
    expect(big.read).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(canSend()).toBe(true);
  });

  it('uploads a file into the conversation, sends it, then the text typed beside it', async () => {
    const uploaded = ConversationFile.map({ _id: 'file-1', original_name: 'rib.pdf' });
    const upload = vi.spyOn(ChatService.prototype, 'uploadFile').mockResolvedValue(uploaded);
    await open(conversationOf([question('q', { action_type: 'rep-simple' })]));
    await attach(pdf(1048576));
    type('Voici mon RIB');
    fireEvent.click(sendButton());
    await flush();
    const form = upload.mock.calls[0][0];
    expect((form.get('file') as File).name).toBe('rib.pdf');
    expect(form.get('conversationId')).toBe('conv');
    // One press gives two messages, in this order. The file goes first with a null `in_reply_to`;
    // the text follows and is the one that answers question `q`.
    expect(socket.events('sendMessage')).toEqual([
      {
        conversation: 'conv',
        message: null,
        in_reply_to: null,
        choices_selected: [],
        file: { _id: 'file-1', original_name: 'rib.pdf' },
      },
      { conversation: 'conv', message: 'Voici mon RIB', in_reply_to: 'q', choices_selected: [] },
    ]);
    // After a successful send the chosen file is forgotten, so the next press cannot upload it a
    // second time.
    expect(screen.queryByText('rib.pdf')).toBeNull();
  });

  it('keeps the file after a failed upload, with the failure’s text', async () => {
    vi.spyOn(ChatService.prototype, 'uploadFile').mockRejectedValue(
      new Error('Le format du fichier n’est pas supporté. Selectionnez entre pdf, jpeg, png'),
    );
    await open(conversationOf([question('q', { action_type: 'rep-simple' })]));
    await attach(pdf(10));
    fireEvent.click(sendButton());
    await flush();
    expect(snacks()).toEqual(['Le format du fichier n’est pas supporté. Selectionnez entre pdf, jpeg, png']);
    // The file is kept and sending stays possible, so the user can try again without choosing it
    // anew.
    expect(screen.getByText('rib.pdf')).toBeInTheDocument();
    expect(canSend()).toBe(true);
  });
});

describe('the end of a conversation', () => {
  // The three flags each offer a button under the closing message: a new question, the way home,
  // and an adviser.
  const ending = question('end', {
    action_type: 'end-conversation',
    ask_new_question_button: true,
    back_home_button: true,
    contact_human_button: true,
  });

  it('leaves with true for a new question, and the chat home shows its first tab', async () => {
    const tabs: number[] = [];
    // Listening starts before the screen opens, so the event fired on leaving is caught. The bus
    // is shared between tests, which is why `stop` is called at the end.
    const stop = MyEventBus.listen(IndexUpdateEvent, (e) => tabs.push(e.index));
    await open(conversationOf([ending], { closedAt: '2024-03-05T10:05:00.000Z' }));
    expect(
      screen.getByText('Cette conversation est clôturée. Merci de faire une nouvelle demande.'),
    ).toBeInTheDocument();
    expect(canSend()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Poser une autre question' }));
    await flush();
    expect(socket.events('leave')).toEqual([{ conversation: 'conv' }]);
    // The value given to `pop` is the answer the opener of the screen waits for; the conversation
    // list takes true as the wish for a new request.
    expect(nav.pop).toHaveBeenCalledWith(true);
    expect(tabs).toEqual([0]);
    stop();
  });

  it('brings in an adviser once the server accepts, and says "error" when it refuses', async () => {
    await open(conversationOf([ending], { closedAt: '2024-03-05T10:05:00.000Z' }));
    fireEvent.click(screen.getByRole('button', { name: 'Contacter un conseiller' }));
    // A refusal changes nothing but the message: the button stays, so the request can be made
    // again.
    await socket.acknowledge('contact_human', false);
    expect(snacks()).toEqual(['error']);
    expect(screen.getByRole('button', { name: 'Contacter un conseiller' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Contacter un conseiller' }));
    // The refused emission has already been taken from the queue, so this answers the second one,
    // although both payloads are equal.
    await socket.acknowledge('contact_human', true);
    expect(socket.events('contact_human')).toEqual([{ conversation: 'conv' }, { conversation: 'conv' }]);
    expect(screen.queryByRole('button', { name: 'Contacter un conseiller' })).toBeNull();
    expect(screen.getByRole('button', { name: "Revenir à l'accueil" })).toBeInTheDocument();
    // Acceptance reopens the conversation: the closing notice disappears and sending works, even
    // though the conversation was opened with a `closedAt`.
    expect(screen.queryByText(/Cette conversation est clôturée/)).toBeNull();
    expect(canSend()).toBe(true);
  });
});

describe('server HTML', () => {
  it('is shown inert, and its links go to the link opener; one that cannot open is reported', async () => {
    // This opener accepts `https:` addresses only, so the `mailto:` link stands for one the device
    // cannot open.
    const opener = {
      canOpen: vi.fn(async (url: string) => url.startsWith('https:')),
      open: vi.fn(async () => undefined),
    };
    setLinkOpener(opener);
    await open(
      conversationOf([
        question('q', {
          action_type: 'rep-unique-choice',
          message:
            '<p>Voir <a href="https://www.velmora.fr/aide" onclick="alert(1)">l’aide</a><br>ou <a href="mailto:aide@velmora.fr">écrire</a>' +
            '<img src="x" onerror="alert(2)"><script>alert(3)</script><a href="javascript:alert(4)">ici</a></p><ul><li>un</li></ul>',
          choices: [
            {
              _id: 'c',
              value: 'c',
              display: '<b>Gras</b><img src=x onerror="alert(5)"><a href="https://x.example">lien</a>',
            },
          ],
        }),
      ]),
    );
    const bubble = document.querySelector('.chat-message--theirs .chat-message__text')!;
    // The handlers, the image, the script and the line break are gone. The `javascript:` link
    // keeps its text but loses its `href`, while the `https:` and `mailto:` links keep theirs.
    expect(bubble.innerHTML).toBe(
      '<p>Voir <a href="https://www.velmora.fr/aide">l’aide</a>ou <a href="mailto:aide@velmora.fr">écrire</a><a>ici</a></p><ul><li>un</li></ul>',
    );
    // A choice label is reduced further than a bubble: bold stays, but the link is left as plain
    // text, which gives the button the name "Graslien".
    expect(screen.getByRole('button', { name: 'Graslien' }).innerHTML).toContain('<span><b>Gras</b>lien</span>');

    fireEvent.click(screen.getByText('l’aide'));
    await flush();
    expect(opener.open).toHaveBeenCalledWith('https://www.velmora.fr/aide');
    fireEvent.click(screen.getByText('écrire'));
    await flush();
    expect(snacks()).toEqual(['Le lien est cassé : mailto:aide@velmora.fr']);
    fireEvent.click(screen.getByText('ici'));
    await flush();
    // Still the single call for the first link: the `mailto:` one was stopped by `canOpen`, and
    // "ici" has no address left to open.
    expect(opener.open).toHaveBeenCalledTimes(1);
  });
});
