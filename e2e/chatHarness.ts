/**
 * What the chat's browser tests share: the shell signed in, the chat opened from it, its rows, the
 * messages shown at the bottom, and the stand-in's control of the chat's live channel.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ChatHandshake, ChatSocketRecord } from '../server/data/chat';
import { visiblePage, type AppHarness } from './harness';

export { snackTexts } from './harness';

export const chatButton = (page: Page) => visiblePage(page).getByRole('button', { name: 'Chat', exact: true });

/**
 * The shell signed in with the demo account, its chat button shown and its check of the unread
 * conversations received (so that what the chat asks next is counted apart from it).
 */
export async function openShell(h: AppHarness): Promise<Page> {
  const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken() } });
  await chatButton(page).waitFor();
  await expect.poll(async () => (await h.requests({ path: '/chat/api/conversations' })).length).toBeGreaterThan(0);
  return page;
}

export const rows = (page: Page) =>
  visiblePage(page).locator('.chat-home__tab:not([hidden]) ion-item.conversation-item');

export const rowTexts = async (page: Page) =>
  (await rows(page).locator('.conversation-item__category').allTextContents()).map((t) => t.trim());

/** Opens the chat from the shell and waits for its active conversations. */
export async function openChat(page: Page): Promise<Locator> {
  await chatButton(page).click();
  const chat = visiblePage(page);
  await chat.getByText('Chat Velmora').waitFor();
  await rows(page).first().waitFor();
  return chat;
}

/** The control of the stand-in's live channel. */
export function chatControl(h: AppHarness) {
  const post = async (path: string, body: unknown = {}) => {
    const r = await fetch(`${h.origin}/__control/chat/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`chat control ${path}: ${r.status}`);
    return r.json();
  };
  return {
    /** The server sends a message into the conversation (a bot message unless `message` says otherwise). */
    push: (conversation: string, message: Record<string, unknown>) => post('push', { conversation, message }),
    disconnect: () => post('disconnect'),
    /** Cuts the transport: the app tries to connect again. */
    drop: () => post('drop'),
    refuse: (refuse: boolean) => post('refuse', { refuse }),
    log: async () =>
      (await (await fetch(`${h.origin}/__control/chat/log`)).json()) as {
        events: ChatSocketRecord[];
        handshakes: ChatHandshake[];
      },
    /** The payloads of the events `event` received, in order. */
    received: async (event: string) =>
      ((await (await fetch(`${h.origin}/__control/chat/log`)).json()) as { events: ChatSocketRecord[] }).events
        .filter((e) => e.event === event)
        .map((e) => e.payload),
  };
}
