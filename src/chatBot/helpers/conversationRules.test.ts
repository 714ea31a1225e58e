/*
 * Follows a conversation through its rules as plain data, without a page or a connection. The
 * newest message goes through checkCase, which turns the previous flags into new ones; fieldInputs
 * then derives from those flags what the answer field may do. Other groups cover the selection of
 * choices, the payload of an answer, the grouping of messages into runs and the merge of live
 * messages with the server's copy. Histories run newest first throughout, and the flags of one
 * step are the input of the next.
 */
import { describe, expect, it } from 'vitest';
import { ChatConversation } from '../model/chatConversation';
import { ChatMessage } from '../model/chatMessage';
import { Choice } from '../model/choice';
import {
  answerPayload,
  answerText,
  checkCase,
  EPOCH,
  endButtonIndices,
  fieldInputs,
  initialFlags,
  markReplied,
  mergeHistory,
  messageInputs,
  received,
  selectChoice,
  type ConversationFlags,
} from './conversationRules';

const BOT = { pseudo: 'Vera' };
/**
 * Without an author the message counts as the customer's own. All messages share one "createdAt"
 * unless "extra" replaces it.
 */
const msg = (id: string, extra: Record<string, unknown> = {}) =>
  ChatMessage.map({ _id: id, createdAt: '2024-03-05T10:00:00.000Z', ...extra });
/**
 * A question from the bot. The action's own fields are spread after the defaults, so a case can
 * replace the message or the choices. The action's id ("a-q") differs from the message's ("q"),
 * which tells the two apart in "replyTo".
 */
const ask = (id: string, action: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  msg(id, { author: BOT, action: { _id: `a-${id}`, message: 'Question ?', choices: [], ...action }, ...extra });
/**
 * "display" is the id in capitals, so id, value and label can be told apart in what is sent.
 */
const choice = (id: string, value = id) => Choice.map({ _id: id, value, display: id.toUpperCase() });

/**
 * The flags of a conversation with nothing but an id, from which the cases below set out.
 */
const start: ConversationFlags = initialFlags(ChatConversation.map({ _id: 'c' }));

describe('what the newest message lets the customer do', () => {
  it.each([
    [
      'a typed value',
      ask('q', { action_type: 'get-data', variable_type: 'PUK' }),
      { inputEnabled: true, replyTo: 'q' },
    ],
    ['a date, picked first', ask('q', { action_type: 'get-data', variable_type: 'DATE' }), { inputEnabled: false }],
    ['a date and a time', ask('q', { action_type: 'get-data', variable_type: 'DATE_TIME' }), { inputEnabled: false }],
    [
      'a choice',
      ask('q', { action_type: 'rep-multiple-choices' }),
      { inputEnabled: false, displayChoices: true, adviserQuestion: false },
    ],
    [
      'the adviser question',
      ask('q', { action_type: 'rep-unique-choice', message: 'Voulez-vous être mis en relation avec un conseiller ?' }),
      { displayChoices: true, adviserQuestion: true, replyTo: 'q' },
    ],
    ['the end', ask('q', { action_type: 'end-conversation' }), { inputEnabled: false, closed: true }],
    ['a plain reply', ask('q', { action_type: 'rep-simple' }), { inputEnabled: true, replyTo: 'q' }],
    ['an unknown action', ask('q', { action_type: 'what' }), { inputEnabled: true, replyTo: null }],
    ['the customer’s own message', msg('mine', { message: 'Bonjour' }), { inputEnabled: true, replyTo: null }],
    ['no message at all', null, { inputEnabled: true, replyTo: null }],
  ])('%s', (_name, newest, expected) => {
    // Compares only the flags a case names; the others may hold anything. "replyTo" is expected to
    // be the id of the message, and null when the newest message asks nothing known.
    expect(checkCase(start, newest)).toMatchObject(expected);
  });

  it('keeps the flags a case does not name, and a new message clears the choices shown', () => {
    const adviser = checkCase(
      start,
      ask('q', { action_type: 'rep-unique-choice', message: 'Voulez-vous être mis en relation avec un conseiller ?' }),
    );
    // Moving from the adviser question to a typed one through checkCase alone leaves both flags
    // on, as "get-data" names neither.
    const typed = checkCase(adviser, ask('p', { action_type: 'get-data', variable_type: 'TEXT' }));
    expect(typed).toMatchObject({ adviserQuestion: true, displayChoices: true });
    // received does clear the choices shown and "autovalidate" for a new message, yet
    // "adviserQuestion" stays, since a plain reply does not name it.
    expect(received({ ...typed, autovalidate: true }, ask('p2', { action_type: 'rep-simple' }))).toMatchObject({
      adviserQuestion: true,
      displayChoices: false,
      autovalidate: false,
    });
    // A message without an action is what puts "adviserQuestion" back to false.
    expect(checkCase(typed, msg('free'))).toMatchObject({ adviserQuestion: false, autovalidate: false });
  });
});

describe('choices', () => {
  // selectChoice looks at the action of the newest message, not at the message itself, so only the
  // actions are kept.
  const unique = ask('q', { action_type: 'rep-unique-choice' }).action;
  const multiple = ask('q', { action_type: 'rep-multiple-choices' }).action;
  const [a, b] = [choice('a'), choice('b')];

  it.each([
    ['adds on a multiple-choice question, in order', [a], b, multiple, false, ['a', 'b']],
    ['replaces on a unique-choice question', [a], b, unique, false, ['b']],
    ['unselects a choice pressed again (same id, any label)', [a, b], Choice.map({ _id: 'a' }), multiple, false, ['b']],
    ['changes nothing in a closed or archived conversation', [a], b, multiple, true, ['a']],
    ['changes nothing when the newest message has no action', [a], b, null, false, ['a']],
  ])('%s', (_name, selected, pressed, action, blocked, ids) => {
    // The fourth argument blocks any change. Choices are compared by id: pressing a fresh object
    // with id "a" takes "a" out of [a, b] and leaves "b".
    expect(selectChoice(selected, pressed, action, blocked).map((c) => c.id)).toEqual(ids);
  });

  it('marks the question an answer replies to, and nothing for an answer to an unknown one', () => {
    const q = ask('q', { action_type: 'rep-unique-choice' }, { replied: false });
    // markReplied changes the question in place and returns whether it found one, so a caller can
    // tell if anything has to be shown anew.
    expect(markReplied([q], msg('r', { in_reply_to: 'q' }))).toBe(true);
    expect(q.replied).toBe(true);
    expect(markReplied([q], msg('r', { in_reply_to: 'gone' }))).toBe(false);
  });
});

describe('what is sent', () => {
  it('sends the selected choices as maps and no text, else the text', () => {
    // The choices win over the typed text, which is sent as null.
    const withChoices = answerPayload('c', 'typed anyway', 'q', [choice('a', 'oui'), choice('b', 'non')]);
    // Compared as JSON text, which also fixes the order of the keys and shows that each choice is
    // written with "_id", "value" and "display" only.
    expect(JSON.stringify(withChoices)).toBe(
      '{"conversation":"c","message":null,"in_reply_to":"q","choices_selected":[' +
        '{"_id":"a","value":"oui","display":"A"},{"_id":"b","value":"non","display":"B"}]}',
    );
    // Without choices an empty text stays "", not null.
    expect(answerPayload('c', '', null, [])).toEqual({
      conversation: 'c',
      message: '',
      in_reply_to: null,
      choices_selected: [],
    });
  });

  it.each([
    ['a picked day as that very day', '15/03/2024', 'DATE', '2024-03-15'],
    ['a day and a time as their instant', '15/03/2024 14h05', 'DATE_TIME', '2024-03-15T13:05:00.000Z'],
    ['a text as typed', '15/03/2024', 'TEXT', '15/03/2024'],
    ['nothing picked yet as it is', '', 'DATE', ''],
  ])('sends %s', (_name, text, type, sent) => {
    // 14h05 becomes 13:05 UTC, which holds in a time zone one hour ahead in mid-March. A day alone
    // must not take that way: local midnight of 15 March is 23:00 UTC on the 14th, and the wrong
    // day would be sent.
    expect(answerText(text, type)).toBe(sent);
  });
});

describe('what the field and each message are given', () => {
  const question = ask('q', { action_type: 'get-data', variable_type: 'PUK' });

  it('lets the customer send only while connected, allowed and open', () => {
    const flags = checkCase(start, question);
    expect(fieldInputs(flags, true, question)).toEqual({
      send: 'submit',
      canSendFile: true,
      variableType: 'PUK',
      actionType: 'get-data',
    });
    // Losing the connection takes away both sending and files, whatever the flags say.
    expect(fieldInputs(flags, false, question)).toMatchObject({ send: null, canSendFile: false });
    expect(fieldInputs({ ...flags, closed: true }, true, question).send).toBeNull();
    // The adviser question does not block sending but leads it to a confirmation first.
    expect(fieldInputs({ ...flags, adviserQuestion: true }, true, question).send).toBe('confirmAdviser');
    // The customer's own message, or choices on screen: no kind, so no check.
    expect(fieldInputs(flags, true, msg('mine')).variableType).toBeNull();
    // With choices on screen the question's PUK kind is withheld, so hasValidator finds no kind
    // and the field checks nothing.
    expect(fieldInputs({ ...flags, displayChoices: true }, true, question).variableType).toBeNull();
  });

  it('groups runs of one author and gives the oldest message the epoch before it', () => {
    const history = [
      msg('m4', { author: BOT, createdAt: '2024-03-05T10:04:00.000Z' }),
      msg('m3', { author: BOT, createdAt: '2024-03-05T10:03:00.000Z' }),
      msg('m2', { message: 'moi', createdAt: '2024-03-05T10:02:00.000Z' }),
      msg('m1', {
        choices_selected: [
          { _id: 'x', display: 'Oui' },
          { _id: 'y', display: 'Non' },
        ],
      }),
    ];
    // Index 0 is the newest, so the last of a run has the lower index: m4 ends the bot's run and
    // m3 starts it. Each "previousCreatedAt" is that of the next index; m2 gets 10:00 from m1,
    // which keeps the default of msg. Selected choices give one text each, and a message without
    // text gives [null].
    expect(history.map((_, i) => messageInputs(history, i))).toEqual([
      { texts: [null], lastOfRun: true, firstOfRun: false, previousCreatedAt: '2024-03-05T10:03:00.000Z' },
      { texts: [null], lastOfRun: false, firstOfRun: true, previousCreatedAt: '2024-03-05T10:02:00.000Z' },
      { texts: ['moi'], lastOfRun: true, firstOfRun: false, previousCreatedAt: '2024-03-05T10:00:00.000Z' },
      { texts: ['Oui', 'Non'], lastOfRun: false, firstOfRun: true, previousCreatedAt: EPOCH },
    ]);
  });

  it('offers the end buttons whose flag is set, none without flags', () => {
    // The indices point into CHAT_BOT_END_BUTTONS and follow its order, not that of the flags: the
    // adviser flag is set first here, yet the result is [0, 2].
    expect(
      endButtonIndices(
        ask('e', { action_type: 'end-conversation', contact_human_button: true, ask_new_question_button: true }),
      ),
    ).toEqual([0, 2]);
    expect(endButtonIndices(ask('e', { action_type: 'end-conversation' }))).toEqual([]);
    // A flag counts only on an "end-conversation" action.
    expect(endButtonIndices(ask('e', { action_type: 'rep-simple', back_home_button: true }))).toEqual([]);
  });

  it('keeps the live messages the server’s copy does not hold yet, newest first', () => {
    const copy = [msg('m2'), msg('m1')];
    const live = [msg('m3'), msg('m2')];
    // m2 is in both lists and appears once; m3, known only live, goes in front.
    expect(mergeHistory(copy, live).map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
  });
});
