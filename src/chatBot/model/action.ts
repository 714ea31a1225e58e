/** What the bot asks or does with a message: a value to type, choices, or the end of the talk. */
import { Reader } from '../../models/modelReadError';
import { Choice } from './choice';

export const ActionType = {
  GET_DATA: 'get-data',
  MULTIPLE_CHOICES: 'rep-multiple-choices',
  UNIQUE_CHOICE: 'rep-unique-choice',
  END_CONVERSATION: 'end-conversation',
  SIMPLE: 'rep-simple',
} as const;

/** The kinds of value a "get-data" question expects; any other value is handled as "TEXT". */
export const VariableType = {
  RIO: 'RIO',
  DATE: 'DATE',
  DATE_TIME: 'DATE_TIME',
  CID: 'CID',
  PUK: 'PUK',
  NUMBER: 'NUMBER',
  TEL: 'TEL',
  VELMORA_TEL: 'VELMORA_TEL',
  TEXT: 'TEXT',
} as const;

export class Action {
  id: string | null = null;
  /** The bot's text; it becomes the text of the message. */
  message: string | null = null;
  actionType: string | null = null;
  choices: Choice[] = [];
  variableType: string = VariableType.TEXT;
  /** The three end flags are read for "end-conversation" only. */
  askNewQuestionButton: boolean | null = null;
  backHomeButton: boolean | null = null;
  contactHumanButton: boolean | null = null;
  /** "end-conversation" only: ask a new question, back home, contact an adviser, in this order. */
  endButtons: Array<boolean | null> | null = null;

  static map(json: unknown): Action {
    const r = new Reader('Action', json);
    const a = new Action();
    a.id = r.string('_id');
    a.message = r.string('message');
    a.actionType = r.string('action_type');
    // An action without choices reads as one without any: a single message of the server must
    // not make the whole conversation list unreadable.
    a.choices = (r.list('choices') ?? []).map(Choice.map);
    a.variableType = r.string('variable_type') ?? VariableType.TEXT;
    if (a.actionType === ActionType.END_CONVERSATION) {
      a.askNewQuestionButton = r.bool('ask_new_question_button');
      a.backHomeButton = r.bool('back_home_button');
      a.contactHumanButton = r.bool('contact_human_button');
      a.endButtons = [a.askNewQuestionButton, a.backHomeButton, a.contactHumanButton];
    }
    return a;
  }
}
