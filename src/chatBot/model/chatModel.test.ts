/*
 * Feeds server-shaped JSON to the static map methods and checks the models they build. The methods
 * nest: a conversation maps its history through ChatMessage.map, which in turn maps authors,
 * actions, choices and files, so many cases reach an inner rule from an outer object. The cases
 * cover the defaults for absent keys, the order of lists, the equality rules, and the single error
 * that a value of the wrong type raises at whatever depth.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../models/modelReadError';
import { Action } from './action';
import { Author } from './author';
import { ChatCategory } from './chatCategory';
import { ChatConversation } from './chatConversation';
import { ChatMessage } from './chatMessage';
import { Choice } from './choice';
import { ConversationFile } from './conversationFile';
import { UserInConversation } from './userInConversation';

/**
 * Smallest message the cases need. `extra` is spread last, so its keys win over the defaults, and
 * "seen" is left out on purpose of the base: a message built without it counts as seen.
 */
const msg = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  createdAt: '2024-03-05T10:00:00.000Z',
  ...extra,
});

describe('a conversation', () => {
  it('keeps the newest message first and is unread when a message is not seen', () => {
    const c = ChatConversation.map({
      _id: 'c1',
      ai_assigned: true,
      conseiller: { pseudo: 'Camille' },
      category: { _id: 'cat', category: 'billing', display_name: 'Facturation', description: 'x' },
      history: [msg('m1', { seen: true }), msg('m2', { seen: false })],
      archived: null,
      closedAt: '2024-03-06T10:00:00.000Z',
    });
    // The server sends m1 then m2, oldest first, and the mapping reverses them. `newest` reads
    // index 0, so it depends on this order.
    expect(c.history.map((m) => m.id)).toEqual(['m2', 'm1']);
    expect(c).toMatchObject({ id: 'c1', unread: true, archived: null, closedAt: '2024-03-06T10:00:00.000Z' });
    expect(c.category).toMatchObject({ id: 'cat', name: 'Facturation' });
  });

  // An absent and a null "seen" both fall back to true, and an absent history becomes an empty
  // list, in which no message can be unseen.
  it.each([
    ['messages without "seen"', { history: [msg('m1'), msg('m2', { seen: null })] }, false],
    ['every message seen', { history: [msg('m1', { seen: true })] }, false],
    ['no history', {}, false],
  ])('%s: not unread', (_name, json, unread) => {
    expect(ChatConversation.map({ _id: 'c', ...json }).unread).toBe(unread);
  });

  it('without a category has the placeholder one, and without history an empty list', () => {
    const c = ChatConversation.map({ _id: 'c', category: null });
    expect(c.category).toMatchObject({ id: 'fakeId', name: null });
    expect(c.history).toEqual([]);
    // `newest` must give null rather than undefined here; toBeNull would refuse undefined.
    expect(c.newest).toBeNull();
  });
});

describe('the text of a message', () => {
  // The source of the text is chosen in order: the action, then the file name, then the message's
  // own text. An action without a text still wins, hence null rather than 'ignoré'. Dates are
  // reformatted after that choice. The expected values are at UTC+1, the French offset in
  // mid-March: 13:05Z becomes 14h05, and 23:00Z on the 14th is midnight on the 15th, shown without
  // a time. Only a moment with three digits of milliseconds is recognised, so the one without them
  // stays as written.
  it.each([
    ['its own text', { message: 'Bonjour' }, 'Bonjour'],
    [
      'the action text before its own',
      { message: 'ignoré', action: { message: 'Votre RIO ?', choices: [] } },
      'Votre RIO ?',
    ],
    ['no text for an action without one', { message: 'ignoré', action: { choices: [] } }, null],
    ['the file name without an action', { message: 'x', file: { _id: 'f', original_name: 'rib.pdf' } }, 'rib.pdf'],
    ['a UTC moment as the local day and time', { message: '2024-03-15T13:05:00.000Z' }, '15/03/2024 14h05'],
    ['a UTC moment at local midnight as the day', { message: '2024-03-14T23:00:00.000Z' }, '15/03/2024'],
    ['a bare day with slashes, on that very day', { message: '2024-03-15' }, '15/03/2024'],
    ['a moment without milliseconds as written', { message: '2024-03-15T13:05:00Z' }, '2024-03-15T13:05:00Z'],
    ['no text at all', {}, null],
  ])('%s', (_name, json, text) => {
    expect(ChatMessage.map(msg('m', json)).message).toBe(text);
  });

  it('reads its links, author and selected choices', () => {
    const m = ChatMessage.map(
      msg('m', {
        in_reply_to: 'q',
        replied: true,
        author: { pseudo: 'Vera', profile_picture_url: 'https://img/v.png' },
        choices_selected: [{ _id: 'a', value: 'oui', display: 'Oui' }],
        contact_human_button_clicked: false,
      }),
    );
    // "seen" is not in the JSON above, so the true expected here is the default.
    expect(m).toMatchObject({ inReplyTo: 'q', replied: true, seen: true, contactHumanButtonClicked: false });
    expect(m.author?.profilePictureUrl).toBe('https://img/v.png');
    expect(m.choicesSelected.map((c) => c.value)).toEqual(['oui']);
  });
});

describe('an action', () => {
  it('reads as a text question without choices when those keys are absent', () => {
    const a = Action.map({ _id: 'a', message: 'Votre numéro ?', action_type: 'get-data' });
    // A null `endButtons` means that the action doesn't end the conversation; an ending whose
    // flags are absent gives three nulls instead.
    expect(a).toMatchObject({ variableType: 'TEXT', choices: [], endButtons: null, askNewQuestionButton: null });
  });

  it('reads the end flags of an end of conversation only, in button order', () => {
    const flags = { ask_new_question_button: true, back_home_button: false, contact_human_button: true };
    // The position identifies the button, so false and null entries keep their place. With these
    // flags, endButtonIndices in conversationRules.ts would give 0 and 2.
    expect(Action.map({ action_type: 'end-conversation', choices: [], ...flags }).endButtons).toEqual([
      true,
      false,
      true,
    ]);
    expect(Action.map({ action_type: 'end-conversation', choices: [] }).endButtons).toEqual([null, null, null]);
    // The same flags under another action type are not read at all.
    expect(Action.map({ action_type: 'rep-simple', choices: [], ...flags })).toMatchObject({
      endButtons: null,
      contactHumanButton: null,
    });
  });
});

describe('the small models', () => {
  it('a category takes its name from "category" without a display name', () => {
    expect(ChatCategory.map({ _id: 'c', category: 'Contestation', confidence: 1, description: 'd' }).name).toBe(
      'Contestation',
    );
  });

  it('a choice is sent back as "_id", "value", "display", in this order', () => {
    const c = Choice.map({ display: 'Oui', value: 'oui', _id: 'c1' });
    // Comparing the serialised text checks the key order too, which toEqual would ignore. The
    // input lists its keys in another order to show that toMap sets it.
    expect(JSON.stringify(c.toMap())).toBe('{"_id":"c1","value":"oui","display":"Oui"}');
  });

  it('choices compare by id, authors by pseudo, files by id', () => {
    expect(Choice.map({ _id: 'a', display: 'Oui' }).equals(Choice.map({ _id: 'a', display: 'Yes' }))).toBe(true);
    expect(Choice.map({ _id: 'a' }).equals(Choice.map({ _id: 'b' }))).toBe(false);
    // Both pseudos are missing and read as null, which counts as equal; the picture plays no part.
    expect(Author.map({}).equals(Author.map({ profile_picture_url: 'x' }))).toBe(true);
    expect(Author.map({ pseudo: 'Vera' }).equals(Author.map({ pseudo: 'Camille' }))).toBe(false);
    expect(ConversationFile.map({ _id: 'f', original_name: 'a' }).equals(ConversationFile.map({ _id: 'f' }))).toBe(
      true,
    );
  });

  it('a user online is the customer or not', () => {
    expect(
      UserInConversation.map({ _id: 'u', customer: true, pseudo: 'Client', profile_picture_url: '' }),
    ).toMatchObject({
      id: 'u',
      customer: true,
    });
  });
});

describe('a value of the wrong type fails the reading with the generic text', () => {
  // Each case is a function, so that the error is thrown inside expect and not while the table is
  // built. "ai_assigned", "confidence" and the pseudo of a user online are not kept in the models,
  // but they are still read, so a wrong type there fails as well. The moment with month 13 has the
  // right shape for the pattern and fails only when it is formatted; ChatMessage.map turns that
  // failure into the same read error.
  it.each([
    ['a "seen" that is a text', () => ChatConversation.map({ _id: 'c', history: [msg('m', { seen: 'no' })] })],
    ['an "_id" that is a number', () => ChatConversation.map({ _id: 3 })],
    ['an "ai_assigned" that is a text', () => ChatConversation.map({ ai_assigned: 'yes' })],
    ['a category that is a list', () => ChatConversation.map({ category: [] })],
    ['a "history" that is an object', () => ChatConversation.map({ history: {} })],
    ['choices that are an object', () => Action.map({ choices: {} })],
    ['a "confidence" that is a text', () => ChatCategory.map({ confidence: '0.9' })],
    ['a user online whose pseudo is a number', () => UserInConversation.map({ pseudo: 1 })],
    ['a message that is not an object', () => ChatMessage.map('Bonjour')],
    ['a UTC moment that is no day', () => ChatMessage.map(msg('m', { message: '2024-13-45T10:00:00.000Z' }))],
  ])('%s', (_name, read) => {
    // `read` runs once for each expectation: the first checks the error class, the second its
    // text.
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow('Une erreur est survenue');
  });
});
