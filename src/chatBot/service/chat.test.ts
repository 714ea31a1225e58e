import { describe, expect, it } from 'vitest';
import { setupStandIn } from '../../testing/standIn';
import { ChatConversation } from '../model/chatConversation';
import { ChatService } from './chat';

const s = setupStandIn();

describe('the chat service', () => {
  it('checks the access and lists the conversations in the order received', async () => {
    await s.signIn();
    const chat = new ChatService();
    expect((await chat.checkAccess()).message).toBe('OK');
    const list = await chat.getConversations();
    expect(list.map((c) => [c.id, c.archived === null, c.unread])).toEqual([
      ['conv-facture', true, true],
      ['conv-sim', true, false],
      ['conv-ancienne', false, false],
    ]);
    expect(
      (await s.requests()).map((r) => [r.method, r.path, r.headers.authorization?.toString().startsWith('Bearer ')]),
    ).toEqual([
      ['GET', '/chat/api/check/chat/access', true],
      ['GET', '/chat/api/conversations', true],
    ]);
  });

  it('ends with "access_denied" when the chat refuses the customer', async () => {
    await s.signIn();
    await s.script({
      method: 'GET',
      path: '/chat/api/check/chat/access',
      status: 400,
      body: { error_message: 'access_denied' },
    });
    await expect(new ChatService().checkAccess()).rejects.toThrow('access_denied');
  });
});

describe('a conversation', () => {
  it.each([
    ['every message seen', [{ seen: true }, { seen: true }], false],
    ['a message not seen', [{ seen: true }, { seen: false }], true],
    ['a message without "seen"', [{ seen: true }, {}], true],
    ['no history', undefined, false],
  ])('%s', (_name, history, unread) => {
    expect(ChatConversation.map({ _id: 'c', history, archived: null }).unread).toBe(unread);
  });

  it('is archived when "archived" holds a date', () => {
    expect(ChatConversation.map({ _id: 'c', archived: '2026-12-01T10:00:00.000Z' }).archived).toBe(
      '2026-12-01T10:00:00.000Z',
    );
    expect(() => ChatConversation.map({ _id: 'c', archived: 3 })).toThrow(TypeError);
  });
});
