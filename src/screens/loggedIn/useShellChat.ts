/**
 * The chat flags of the logged-in shell: the access check that shows the chat button, and the
 * conversations whose unread messages put the dot on it. Both flags are also stored, for the
 * form frames.
 */
import { useCallback } from 'react';
import { messageOf } from '../../utils/userMessage';
import { hasUnreadConversation } from './loggedInRules';
import type { Shell } from './shellState';

export function useShellChat({ screen, services }: Shell) {
  const { update, load, mountedRef } = screen;
  const { auth, chat } = services;

  const getConversations = useCallback(async () => {
    // Unlike the shell's other loads, a failed conversation load shows its text, whatever it is.
    const results = await load('conversations', [chat.getConversations()], { showEveryText: true });
    // The mark changes only with a list that was read: a failed load leaves it as it was.
    if (!results?.[0].ok) return;
    const unread = hasUnreadConversation(results[0].value);
    void auth.setHasUnreadChat(unread);
    update(() => ({ hasUnreadChat: unread }));
  }, [auth, chat, load, update]);

  /** The access check: its answer also ends the start's loading; its failures show nothing. */
  const checkAccessChatBot = useCallback(() => {
    void auth.setHasChatAccess(false);
    update(() => ({ hasChatAccess: false }));
    chat.checkAccess().then(
      (answer: unknown) => {
        if (!mountedRef.current) return;
        const granted = (answer as { message?: unknown } | null)?.message === 'OK';
        if (granted) {
          void auth.setHasChatAccess(true);
          void getConversations();
        }
        update(() => ({ hasChatAccess: granted, loading: false }));
      },
      (err: unknown) => {
        if (messageOf(err) === 'access_denied') {
          void auth.setHasChatAccess(false);
          update(() => ({ hasChatAccess: false }));
        }
      },
    );
  }, [auth, chat, getConversations, update, mountedRef]);

  return { getConversations, checkAccessChatBot };
}
