/**
 * Rules of the conversation screen: what the customer may do next, decided from the newest
 * message (the flags), which choices a press selects, what the answer field and each message are
 * given, and the payloads the socket sends.
 */
import { DateService } from '../../services/date';
import { ActionType, type Action } from '../model/action';
import type { Author } from '../model/author';
import type { ChatConversation } from '../model/chatConversation';
import type { ChatMessage } from '../model/chatMessage';
import type { Choice } from '../model/choice';
import type { ConversationFile } from '../model/conversationFile';
import { ChatWording } from './chatWording';
import { isDateType } from './chatAnswerRules';

export interface ConversationFlags {
  /** The customer may send typed text or a file now. */
  inputEnabled: boolean;
  /** The newest message asks a choice question. */
  displayChoices: boolean;
  /** The newest question asks whether to be put in touch with an adviser. */
  adviserQuestion: boolean;
  closed: boolean;
  /** "_id" of the newest message when it carries an action of a known type; sent as "in_reply_to". */
  replyTo: string | null;
  /** The answer is checked at every change (after an answer that did not fit). */
  autovalidate: boolean;
}

export function initialFlags(conversation: ChatConversation): ConversationFlags {
  return {
    inputEnabled: true,
    displayChoices: false,
    adviserQuestion: false,
    closed: conversation.closedAt !== null,
    replyTo: null,
    autovalidate: false,
  };
}

/**
 * The flags once `newest` is the newest message (none for a conversation without any: the
 * customer may then write freely). Flags a case does not name keep their value.
 */
export function checkCase(flags: ConversationFlags, newest: ChatMessage | null): ConversationFlags {
  const next = { ...flags, replyTo: newest?.id ?? null };
  const action = newest?.action ?? null;
  switch (action?.actionType) {
    case ActionType.GET_DATA:
      // A date is picked before it can be sent.
      return { ...next, inputEnabled: !isDateType(action.variableType) };
    case ActionType.MULTIPLE_CHOICES:
    case ActionType.UNIQUE_CHOICE:
      return {
        ...next,
        inputEnabled: false,
        displayChoices: true,
        adviserQuestion:
          action.actionType === ActionType.UNIQUE_CHOICE &&
          (newest?.message ?? '').includes(ChatWording.ADVISER_QUESTION),
      };
    case ActionType.END_CONVERSATION:
      return { ...next, inputEnabled: false, closed: true };
    case ActionType.SIMPLE:
      return { ...next, inputEnabled: true };
    default:
      return { ...next, replyTo: null, adviserQuestion: false, inputEnabled: true, autovalidate: false };
  }
}

/** The flags after a message arrived (the answer form starts afresh). */
export function received(flags: ConversationFlags, newest: ChatMessage): ConversationFlags {
  return checkCase({ ...flags, autovalidate: false, displayChoices: false }, newest);
}

/**
 * Marks the bot message that `answer` replies to as replied (its choices are no longer offered);
 * true when one was found.
 */
export function markReplied(history: readonly ChatMessage[], answer: ChatMessage): boolean {
  if (answer.inReplyTo === null) return false;
  const asked = history.find((m) => m.id === answer.inReplyTo);
  if (!asked) return false;
  asked.replied = true;
  return true;
}

/**
 * The history of the server's copy, with the live messages (newest first) that arrived while the
 * copy was on its way and that it does not hold yet, kept in front.
 */
export function mergeHistory(copy: readonly ChatMessage[], live: readonly ChatMessage[]): ChatMessage[] {
  const known = new Set(copy.map((m) => m.id));
  return [...live.filter((m) => m.id === null || !known.has(m.id)), ...copy];
}

/**
 * The selected choices after a press on `choice`: nothing changes in a closed or archived
 * conversation, or when the newest message has no action; a selected choice is unselected; a
 * unique-choice question keeps only the new one; else it is added.
 */
export function selectChoice(
  selected: readonly Choice[],
  choice: Choice,
  newestAction: Action | null,
  blocked: boolean,
): readonly Choice[] {
  if (blocked || !newestAction) return selected;
  if (selected.some((c) => c.equals(choice))) return selected.filter((c) => !c.equals(choice));
  if (newestAction.actionType === ActionType.UNIQUE_CHOICE) return [choice];
  return [...selected, choice];
}

/** What the send action of the answer field does now, if anything. */
export type SendAction = 'submit' | 'confirmAdviser' | null;

export interface FieldInputs {
  send: SendAction;
  /** A file may be sent. */
  canSendFile: boolean;
  variableType: string | null;
  actionType: string | null;
}

export function fieldInputs(flags: ConversationFlags, connected: boolean, newest: ChatMessage | null): FieldInputs {
  const open = connected && flags.inputEnabled && !flags.closed;
  const action = newest?.action ?? null;
  return {
    send: open ? (flags.adviserQuestion ? 'confirmAdviser' : 'submit') : null,
    canSendFile: open,
    variableType: newest?.author && !flags.displayChoices && action ? action.variableType : null,
    actionType: action?.actionType ?? null,
  };
}

/** The epoch, before any message: the oldest message always gets its day label. */
export const EPOCH = '1970-01-01T00:00:00.000Z';

export interface MessageInputs {
  /** One bubble each: the displays of the selected choices, else the message's text. */
  texts: Array<string | null>;
  lastOfRun: boolean;
  firstOfRun: boolean;
  previousCreatedAt: string;
}

/** Messages without an author (the customer's) count as one author. */
function sameAuthor(a: Author | null, b: Author | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

/** What the message at `i` of `history` (0 = newest) is drawn with. */
export function messageInputs(history: readonly ChatMessage[], i: number): MessageInputs {
  const m = history[i];
  const newer = history[i - 1];
  const older = history[i + 1];
  return {
    texts: m.choicesSelected.length > 0 ? m.choicesSelected.map((c) => c.display) : [m.message],
    lastOfRun: !newer || !sameAuthor(m.author, newer.author),
    firstOfRun: !older || !sameAuthor(older.author, m.author),
    previousCreatedAt: older?.createdAt ?? EPOCH,
  };
}

/** The end buttons a message offers: for an end of conversation, those whose flag is set. */
export function endButtonIndices(message: ChatMessage): number[] {
  const flags = message.action?.actionType === ActionType.END_CONVERSATION ? message.action.endButtons : null;
  if (!flags) return [];
  return [0, 1, 2].filter((i) => flags[i] === true);
}

/** The text sent for an answer: a picked day as "2024-03-05", a day and time as a UTC instant. */
export function answerText(text: string, askedVariableType: string | null): string {
  if (!isDateType(askedVariableType)) return text;
  try {
    return new DateService().chatDataFormatBack(text, askedVariableType ?? undefined);
  } catch {
    // Nothing picked yet: the field's own check refuses the answer.
    return text;
  }
}

export interface AnswerPayload {
  conversation: string;
  message: string | null;
  in_reply_to: string | null;
  choices_selected: Array<ReturnType<Choice['toMap']>>;
}

/** The "sendMessage" of an answer: with selected choices, their maps and no text. */
export function answerPayload(
  conversationId: string,
  text: string,
  replyTo: string | null,
  choices: readonly Choice[],
): AnswerPayload {
  return {
    conversation: conversationId,
    message: choices.length > 0 ? null : text,
    in_reply_to: replyTo,
    choices_selected: choices.map((c) => c.toMap()),
  };
}

export interface FilePayload extends AnswerPayload {
  file: { _id: string | null; original_name: string | null };
}

/** The "sendMessage" of a file already uploaded. */
export function filePayload(conversationId: string, file: ConversationFile): FilePayload {
  return {
    conversation: conversationId,
    message: null,
    in_reply_to: null,
    choices_selected: [],
    file: { _id: file.id, original_name: file.originalName },
  };
}
