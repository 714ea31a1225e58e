/*
 * Renders messages from small histories and checks the resulting DOM: bubble texts, grouping of a
 * run, day label, times, choices and end buttons. Raw records go through ChatMessage.map, then
 * messageInputs derives the texts and run positions from the whole history, so the mapping and the
 * conversation rules are exercised along with the component. Histories are written newest first
 * and drawn oldest first, so expected lists read in the reverse order of the input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { messageInputs } from '../helpers/conversationRules';
import { ChatMessage } from '../model/chatMessage';
import { Message, type MessageProps } from './message';

const BOT = { pseudo: 'Vera', profile_picture_url: 'https://img.velmora.fr/vera.png' };
/**
 * A record without an author counts as the customer's own message. extra is spread last, so a test
 * can replace the default createdAt.
 */
const msg = (id: string, extra: Record<string, unknown>) =>
  ChatMessage.map({ _id: id, createdAt: '2024-03-05T10:00:00.000Z', ...extra });

/** The messages of `history` (newest first) drawn oldest first, as the conversation does. */
function renderHistory(history: ChatMessage[], extra: Partial<MessageProps> = {}) {
  // messageInputs needs the index in the newest-first array, so the reversal comes after the map.
  // extra is spread last and wins over the mocks and empty lists.
  return render(
    <>
      {history
        .map((m, i) => (
          <Message
            key={m.id}
            message={m}
            {...messageInputs(history, i)}
            endConvButtons={[]}
            selectedChoices={[]}
            onChoice={vi.fn()}
            onValidate={vi.fn()}
            onLinkResult={vi.fn()}
            {...extra}
          />
        ))
        .reverse()}
    </>,
  );
}

describe('a message', () => {
  it('shows the customer’s typed text as typed, and a choice answer as one bubble per choice, in text', () => {
    renderHistory([
      msg('typed', { message: 'Mon code est <b>1234</b>' }),
      msg('choices', {
        message: 'ignoré',
        choices_selected: [
          { _id: 'a', value: 'a', display: '<b>Internet</b> mobile' },
          { _id: 'b', value: 'b', display: '5G' },
        ],
      }),
    ]);
    const texts = [...document.querySelectorAll('.chat-message--mine .chat-message__text')].map((t) => t.innerHTML);
    // The typed tags come out escaped, while the choice label has lost its <b>. "ignoré" is absent
    // because the selected choices replace the message's own text.
    expect(texts).toEqual(['Internet mobile', '5G', 'Mon code est &lt;b&gt;1234&lt;/b&gt;']);
  });

  it('gives a run of bot messages one avatar and pseudo, on its oldest, and one square corner, on its newest', () => {
    renderHistory([
      msg('m3', { author: BOT, message: 'trois', createdAt: '2024-03-05T10:03:00.000Z' }),
      msg('m2', { author: BOT, message: 'deux', createdAt: '2024-03-05T10:02:00.000Z' }),
      msg('m1', { author: BOT, message: 'un<br>bis', createdAt: '2024-03-05T10:01:00.000Z' }),
    ]);
    const bubbles = [...document.querySelectorAll('.chat-message__bubble')];
    expect(bubbles.map((b) => b.querySelector('.chat-message__text')?.textContent)).toEqual(['unbis', 'deux', 'trois']);
    expect(screen.getAllByText('Vera')).toHaveLength(1);
    // Counting img elements works because BOT has a picture address; the other two bubbles hold a
    // spacer instead of an avatar.
    expect(document.querySelectorAll('.chat-message__avatar img')).toHaveLength(1);
    expect(bubbles.map((b) => b.classList.contains('chat-message__bubble--square'))).toEqual([false, false, true]);
    // The oldest message always starts a day; the others of the same day do not.
    expect(document.querySelectorAll('.chat-message__day')).toHaveLength(1);
    // createdAt is in UTC and the bubbles read one hour later, as French time does in early March:
    // 10:01 gives 11:01.
    expect(bubbles.map((b) => b.querySelector('.chat-message__time')?.textContent)).toEqual([
      '11:01',
      '11:02',
      '11:03',
    ]);
  });

  it('shows a question’s choices only while it is not answered', () => {
    const action = {
      _id: 'a',
      message: 'Oui ?',
      action_type: 'rep-unique-choice',
      choices: [{ _id: 'c', display: 'Oui' }],
    };
    const { unmount } = renderHistory([msg('q', { author: BOT, action, replied: false })]);
    expect(screen.getByRole('button', { name: 'Oui' })).toBeInTheDocument();
    // Without this, the first render's button would still be in the document and the last check
    // would find it.
    unmount();
    // replied is left out here: choices stay open only when it is exactly false, not merely
    // absent.
    renderHistory([msg('q', { author: BOT, action })]);
    expect(screen.queryByRole('button', { name: 'Oui' })).toBeNull();
  });

  it('leaves out "Contacter un conseiller" once an adviser was asked for this message', () => {
    const onPress = vi.fn();
    const end = msg('e', { author: BOT, action: { action_type: 'end-conversation', choices: [] } });
    // The flag is set on the mapped message, after ChatMessage.map. The component then drops the
    // button by comparing its label with the wording constant, so the label below must match it
    // exactly.
    end.contactHumanButtonClicked = true;
    renderHistory([end], {
      endConvButtons: ['Poser une autre question', "Revenir à l'accueil", 'Contacter un conseiller'].map((label) => ({
        label,
        onPress,
      })),
    });
    expect([...document.querySelectorAll('.chat-message__end-button')].map((b) => b.textContent)).toEqual([
      'Poser une autre question',
      "Revenir à l'accueil",
    ]);
    fireEvent.click(screen.getByText("Revenir à l'accueil"));
    // All the buttons share this mock, so the count shows that one press ran one handler, not
    // which one.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
