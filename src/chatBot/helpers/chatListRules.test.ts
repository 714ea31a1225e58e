/*
 * Checks the rules behind the conversation lists on conversations built from raw server-like maps.
 * The first group covers order, the split between active and archived tabs, and the unread mark;
 * the second covers what a row shows: preview, day and category. The previews go through
 * DOMParser, so the tests need a DOM environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatConversation } from '../model/chatConversation';
import {
  categoryLabel,
  conversationsOfTab,
  dayLabel,
  hasUnreadActive,
  plainText,
  previewText,
  sortByNewestMessage,
} from './chatListRules';

/**
 * The raw history goes oldest first, while the rules read the newest message at history[0], so
 * these tests count on ChatConversation.map to put the newest in front. "extra" lands on the
 * newest message only; a null "newest" gives an empty history.
 */
const conv = (id: string, newest: string | null, extra: Record<string, unknown> = {}) =>
  ChatConversation.map({
    _id: id,
    history:
      newest === null
        ? []
        : [
            { _id: `${id}-1`, createdAt: '2020-01-01T00:00:00.000Z' },
            { _id: `${id}-2`, createdAt: newest, ...extra },
          ],
    archived: null,
  });
/**
 * Changes the conversation it is given and returns that same object.
 */
const archived = (c: ChatConversation) => Object.assign(c, { archived: '2024-03-01T00:00:00.000Z' });

// Gives back the real clock even when the test that froze it fails.
afterEach(() => vi.useRealTimers());

describe('the conversations of a tab', () => {
  it('are sorted by their newest message, newest first; those without messages come last', () => {
    const list = [
      conv('vide', null),
      conv('b', '2024-03-04T10:00:00.000Z'),
      conv('c', '2024-03-05T09:00:00.000Z'),
      conv('a', '2024-02-28T10:00:00.000Z'),
    ];
    // "vide" has no message, hence a null key, and goes last although it came first.
    expect(sortByNewestMessage(list).map((c) => c.id)).toEqual(['c', 'b', 'a', 'vide']);
  });

  it('keep the archived ones on the archived tab and the others on the active tab', () => {
    const list = [
      archived(conv('old', '2024-03-05T09:00:00.000Z')),
      conv('b', '2024-03-04T10:00:00.000Z'),
      conv('a', '2024-03-05T10:00:00.000Z'),
    ];
    expect(conversationsOfTab(list, false).map((c) => c.id)).toEqual(['a', 'b']);
    expect(conversationsOfTab(list, true).map((c) => c.id)).toEqual(['old']);
  });

  it.each([
    ['an active conversation not read', [conv('a', '2024-03-05T10:00:00.000Z', { seen: false })], true],
    ['only an archived one not read', [archived(conv('a', '2024-03-05T10:00:00.000Z', { seen: false }))], false],
    ['everything read', [conv('a', '2024-03-05T10:00:00.000Z')], false],
    ['nothing', [], false],
  ])('light the unread mark for %s: %s', (_name, list, mark) => {
    // A message without "seen" counts as read, as the "everything read" case shows.
    expect(hasUnreadActive(list)).toBe(mark);
  });
});

describe('a row', () => {
  it.each([
    [
      'tags dropped, breaks and paragraphs as blanks',
      '<p>Le réseau<br>sera <b>rétabli</b></p><p>ce soir.</p>',
      'Le réseau sera rétabli ce soir.',
    ],
    ['entities as their characters', 'Tom &amp; Jerry &lt;3', 'Tom & Jerry <3'],
    [
      'nothing of scripts, images or styles',
      '<script>alert(1)</script><img src=x onerror="alert(2)"><style>p{}</style>ok',
      'ok',
    ],
    ['a text as it is', 'Bonjour', 'Bonjour'],
    ['no text', null, ''],
  ])('shows its newest message as plain text: %s', (_name, html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('shows the newest message, its day and the category, or their stand-ins', () => {
    // Only Date is faked, so timers keep running. The clock stands at 18:00 local time on 5 March
    // 2024.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 18, 0));
    const c = conv('a', '2024-03-04T23:30:00.000Z', { message: '<i>Merci</i>' });
    // 23:30 UTC on 4 March is 00:30 on 5 March one hour ahead of UTC, so the message is from today
    // and shows its time. The expected text holds only in such a time zone.
    expect([previewText(c), dayLabel(c)]).toEqual(['Merci', '00:30']);
    expect([previewText(conv('v', null)), dayLabel(conv('v', null))]).toEqual(['', '']);
    expect([categoryLabel('Carte SIM'), categoryLabel(null), categoryLabel('')]).toEqual([
      'Carte SIM',
      'Pas de categorie',
      'Pas de categorie',
    ]);
  });
});
