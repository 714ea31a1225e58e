/**
 * One message of a conversation: its texts as bubbles (the customer's on the right, the bot's and
 * the advisers' on the left with avatar and pseudo), a day label when a new day starts, the time
 * in each bubble, and under them the bot's open choices, "Valider" once a choice is selected, and
 * the end-of-conversation buttons. What a press does is the conversation's.
 *
 * The bot's and the advisers' texts are server HTML: shown only once sanitised, their links handed
 * to the link port, never followed by the page.
 */
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { SafeHtml } from '../../helpers/widget/safeHtml';
import { DateService } from '../../services/date';
import { URLService } from '../../services/url';
import { plainText } from '../helpers/chatListRules';
import { ChatWording } from '../helpers/chatWording';
import type { ChatMessage } from '../model/chatMessage';
import type { Choice } from '../model/choice';
import './message.css';

/** What a bot or adviser text may hold. */
export const BUBBLE_TAGS: readonly string[] = ['a', 'b', 'strong', 'i', 'em', 'u', 'p', 'span', 'br', 'ul', 'ol', 'li'];
/** What a choice's label may hold: inline formatting, no link (the label is a button). */
export const CHOICE_TAGS: readonly string[] = ['b', 'strong', 'i', 'em', 'u', 'span', 'br'];

export interface EndConvButton {
  label: string;
  onPress: () => void;
}

export interface MessageProps {
  message: ChatMessage;
  /** One bubble each. */
  texts: ReadonlyArray<string | null>;
  endConvButtons: readonly EndConvButton[];
  selectedChoices: readonly Choice[];
  onChoice: (choice: Choice) => void;
  onValidate: () => void;
  onLinkResult: (opened: boolean, url: string) => void;
  lastOfRun: boolean;
  firstOfRun: boolean;
  previousCreatedAt: string;
}

/** A date service call on a server text that may not be a date: nothing rather than a crash. */
function safely<T>(f: () => T, fallback: T): T {
  try {
    return f();
  } catch {
    return fallback;
  }
}

export function Message(props: MessageProps) {
  const { message, texts, endConvButtons, selectedChoices, lastOfRun, firstOfRun, previousCreatedAt } = props;
  const services = useMemo(() => ({ dates: new DateService(), urls: new URLService() }), []);
  const createdAt = message.createdAt;
  const time = createdAt ? safely(() => services.dates.chatDataFormat(createdAt), '') : '';
  const dayLabel =
    createdAt && safely(() => services.dates.isFirstMessageOfDay(previousCreatedAt, createdAt), false)
      ? safely(() => services.dates.currentDayDate(createdAt), null)
      : null;
  const mine = message.author === null;
  const fromChoices = message.choicesSelected.length > 0;
  const choices = message.action?.choices ?? [];
  const open = message.action !== null && choices.length > 0 && message.replied === false;
  const endButtons = message.contactHumanButtonClicked
    ? endConvButtons.filter((b) => b.label !== ChatWording.CONTACT_HUMAN)
    : endConvButtons;

  const onLink = (url: string) => void services.urls.launchURL(url).then((opened) => props.onLinkResult(opened, url));

  return (
    <div className={`chat-message chat-message--${mine ? 'mine' : 'theirs'}`}>
      {texts.map((text, j) => {
        const square = mine ? lastOfRun && j === texts.length - 1 : lastOfRun;
        const showAuthor = !mine && j === 0 && firstOfRun;
        return (
          <div key={j} className="chat-message__item">
            {dayLabel !== null && <div className="chat-message__day">{dayLabel}</div>}
            <div className="chat-message__line">
              {!mine &&
                (showAuthor ? (
                  <Avatar url={message.author?.profilePictureUrl ?? null} />
                ) : (
                  <span className="chat-message__spacer" />
                ))}
              <div className={`chat-message__bubble${square ? ' chat-message__bubble--square' : ''}`}>
                {showAuthor && message.author?.pseudo && (
                  <div className="chat-message__pseudo">{message.author.pseudo}</div>
                )}
                {mine ? (
                  // The customer's own words as typed; a choice's label is server HTML, shown as its text.
                  <div className="chat-message__text">{fromChoices ? plainText(text) : (text ?? '')}</div>
                ) : (
                  <SafeHtml
                    className="chat-message__text"
                    html={(text ?? '').split('<br>').join('')}
                    tags={BUBBLE_TAGS}
                    onLink={onLink}
                  />
                )}
                {time && <div className="chat-message__time">{time}</div>}
              </div>
            </div>
          </div>
        );
      })}
      {open && <Choices choices={choices} selectedChoices={selectedChoices} onChoice={props.onChoice} />}
      {open && selectedChoices.length > 0 && (
        <div className="chat-message__validate">
          <CTAButton text={ChatWording.VALIDATE} fill={GraphicalCharter.COLOURS.blue} action={props.onValidate} />
        </div>
      )}
      {endButtons.length > 0 && (
        <div className="chat-message__end">
          {endButtons.map((b) => (
            <button key={b.label} type="button" className="chat-message__end-button" onClick={b.onPress}>
              {b.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The author's picture, or the generic account icon without one (or when it cannot load). */
function Avatar({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="chat-message__avatar">
      {url && !failed ? (
        <img src={url} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />
      ) : (
        <IonIcon icon={personCircle} aria-hidden="true" />
      )}
    </span>
  );
}

export interface ChoicesProps {
  choices: readonly Choice[];
  selectedChoices: readonly Choice[];
  onChoice: (choice: Choice) => void;
}

/** The bot's proposals, in order; a selected one is filled. */
export function Choices({ choices, selectedChoices, onChoice }: ChoicesProps) {
  return (
    <ul className="chat-choices">
      {choices.map((c, i) => {
        const selected = selectedChoices.some((s) => s.equals(c));
        return (
          <li key={c.id ?? i}>
            <button
              type="button"
              className={`chat-choices__button${selected ? ' chat-choices__button--selected' : ''}`}
              aria-pressed={selected}
              onClick={() => onChoice(c)}
            >
              <SafeHtml inline html={c.display} tags={CHOICE_TAGS} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
