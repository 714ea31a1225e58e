/*
 * Renders the chat's text field with mock callbacks and fake file pickers, so that no platform
 * window opens. Text leaves through `submit` and a chosen file through `submit2`; which of the two
 * was called tells whether the field held a file. Errors are read from the snack bar journal,
 * which is emptied before each test along with the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from '../../services/dialog';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { PlatformPickError, setChatPickers, type ChatPickersPort } from '../helpers/chatPickers';
import { ChatTextField, type ChatTextFieldProps } from './chatTextField';

/**
 * Runs 30 rounds of promise callbacks inside `act`, enough for a pick and its state update to
 * settle. It advances no timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

let pickers: ChatPickersPort;
const submit = vi.fn();
const submit2 = vi.fn();
const snacks = () => snackBarJournal.map((r) => r.text);

/**
 * The overrides come last, so a test can replace any default, even with null.
 */
function renderField(props: Partial<ChatTextFieldProps> = {}) {
  return render(
    <ChatTextField
      displayChoices={false}
      selectDate={vi.fn()}
      text="Bonjour"
      setText={vi.fn()}
      submit={submit}
      submit2={submit2}
      variableType={null}
      actionType={null}
      autovalidate={false}
      {...props}
    />,
  );
}

beforeEach(() => {
  submit.mockClear();
  submit2.mockClear();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  pickers = {
    pickDay: vi.fn(async () => null),
    pickTime: vi.fn(async () => null),
    pickFile: vi.fn(async () => null),
    clearFiles: vi.fn(async () => undefined),
  };
  setChatPickers(pickers);
  // Answers the attachment dialog at once with "custom", so a press on the button goes straight to
  // `pickFile`.
  vi.spyOn(DialogService.prototype, 'showCupertino2').mockImplementation(async (_c, onType) => onType('custom'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setChatPickers(null);
  setSnackBarPresenter(null);
});

describe('the send lock', () => {
  it('lets a press act only when no press came in the second before it, the keyboard’s send key included', () => {
    // Only the timeout functions are faked; promises and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderField({ variableType: 'PUK' });
    const send = screen.getByRole('button', { name: 'Envoyer' });
    const enter = () => fireEvent.keyDown(document.querySelector('ion-input')!, { key: 'Enter' });
    fireEvent.click(send);
    act(() => void vi.advanceTimersByTime(500));
    enter();
    expect(submit).toHaveBeenCalledTimes(1);
    // The click at 0 ms sends, Enter at 500 ms is dropped and the click at 1000 ms sends again:
    // the wait runs from the press that sent, and a dropped press does not prolong it.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(send);
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('sends nothing while sending is not allowed, and shows the button grey', () => {
    // Sending is forbidden by null callbacks, not by a separate flag; the button stays on screen.
    renderField({ submit: null, submit2: null });
    const send = screen.getByRole('button', { name: 'Envoyer' });
    fireEvent.click(send);
    expect(submit).not.toHaveBeenCalled();
    expect(send).toHaveClass('chat-field__send--off');
  });
});

describe('files', () => {
  it('sends the chosen file, replaced by the next one picked, and drops it on request', async () => {
    renderField();
    const first = { name: 'a.pdf', size: 1, read: vi.fn() };
    const second = { name: 'b.pdf', size: 2, read: vi.fn() };
    // The first press picks a.pdf and the second b.pdf.
    vi.mocked(pickers.pickFile).mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    fireEvent.click(screen.getByRole('button', { name: 'Joindre un fichier' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Joindre un fichier' }));
    await flush();
    expect(screen.queryByText('a.pdf')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(submit2).toHaveBeenCalledWith(second, 'b.pdf');
    expect(submit).not.toHaveBeenCalled();
    // The file is still attached after sending, as its remove button can be found; here only this
    // press takes it away.
    fireEvent.click(screen.getByRole('button', { name: 'Retirer b.pdf' }));
    expect(screen.queryByText('b.pdf')).toBeNull();
    expect(pickers.clearFiles).toHaveBeenCalled();
  });

  // A platform failure gets a prefix before its message, while any other error shows its message
  // alone.
  it.each([
    ['a platform failure', new PlatformPickError('no access'), 'Unsupported operationno access'],
    ['another failure', new Error('disk full'), 'disk full'],
  ])('shows %s, and keeps no file', async (_name, error, text) => {
    renderField();
    vi.mocked(pickers.pickFile).mockRejectedValueOnce(error);
    fireEvent.click(screen.getByRole('button', { name: 'Joindre un fichier' }));
    await flush();
    expect(snacks()).toEqual([text]);
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // The send went to `submit`, the text path, which shows that the failed pick left no file
    // behind.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('offers no attachment while choices are shown, nor for a one-line answer', () => {
    const { unmount } = renderField({ displayChoices: true });
    expect(screen.queryByRole('button', { name: 'Joindre un fichier' })).toBeNull();
    // The first field is removed so that the next query sees the second one alone, where only the
    // variable type differs from the defaults.
    unmount();
    renderField({ variableType: 'RIO' });
    expect(screen.queryByRole('button', { name: 'Joindre un fichier' })).toBeNull();
  });
});
