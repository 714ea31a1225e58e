/**
 * The state of one tab of the chat home: its conversations, reloaded by a pull, after an
 * archiving and when the customer comes back from a conversation; the archiving itself; the
 * opening of a conversation.
 */
import { useCallback, useMemo } from 'react';
import { useLoad, type ViewStateBase } from '../../helpers/useLoad';
import { useSnackBar } from '../../helpers/useSnackBar';
import { AuthService } from '../../services/auth';
import { DialogService } from '../../services/dialog';
import { messageOf } from '../../utils/userMessage';
import { conversationsOfTab, hasUnreadActive } from '../helpers/chatListRules';
import { ChatWording } from '../helpers/chatWording';
import type { ChatConversation } from '../model/chatConversation';
import { ChatService } from '../service/chat';
import { useChatSocket } from './chatSocket';
import { useChatNav } from './chatStack';

export interface ConversationListState extends ViewStateBase {
  conversations: ChatConversation[];
  isLoading: boolean;
}

export function useConversationListState(
  initial: ChatConversation[],
  archived: boolean,
  navigateCreateNewConv: () => void,
) {
  const services = useMemo(
    () => ({ chat: new ChatService(), auth: new AuthService(), dialog: new DialogService() }),
    [],
  );
  const socket = useChatSocket();
  const nav = useChatNav();
  const snackBar = useSnackBar();
  const { state, update, load, mountedRef } = useLoad<ConversationListState>(() => ({
    conversations: initial,
    isLoading: false,
    errorCount: 0,
  }));

  const getConversations = useCallback(async () => {
    // A socket that was disconnected connects again (nothing happens when it is connected).
    socket?.connect();
    const results = await load('reload', [services.chat.getConversations()], { showEveryText: true });
    if (!results) return;
    const [answer] = results;
    if (!answer.ok) {
      update(() => ({ isLoading: false }));
      return;
    }
    // Archived conversations never light the mark, on either tab.
    void services.auth.setHasUnreadChat(hasUnreadActive(answer.value));
    update(() => ({ isLoading: false, conversations: conversationsOfTab(answer.value, archived) }));
  }, [socket, services, load, update, archived]);

  /** The pull to refresh (and the return from a conversation): a spinner, then the new list. */
  const refreshPage = useCallback(() => {
    update(() => ({ errorCount: 0, isLoading: true }));
    void getConversations();
  }, [update, getConversations]);

  const archive = useCallback(
    async (conversation: ChatConversation) => {
      let status: unknown;
      try {
        status = await services.chat.archiveConversation(conversation.id ?? '');
      } catch (err) {
        if (mountedRef.current) snackBar.show(messageOf(err));
        return;
      }
      if (status !== 'success' || !mountedRef.current) return;
      update((s) => ({ conversations: s.conversations.filter((c) => c !== conversation) }));
      void getConversations();
      snackBar.show(ChatWording.ARCHIVED);
    },
    [services, snackBar, mountedRef, update, getConversations],
  );

  /** Asks before archiving; a tap beside the dialog archives nothing. */
  const confirmArchive = useCallback(
    (conversation: ChatConversation) =>
      services.dialog.showCupertino(
        null,
        ChatWording.ARCHIVE_TITLE,
        ChatWording.ARCHIVE_QUESTION,
        services.dialog.buttons(null, ChatWording.ARCHIVE_NO, ChatWording.ARCHIVE),
        { trueCallback: () => void archive(conversation) },
      ),
    [services, archive],
  );

  /** Opens the conversation; back from it, a new request when the customer asked one, and a reload. */
  const navigate = useCallback(
    async (conversation: ChatConversation) => {
      const result = await nav.push({ kind: 'conversation', props: { conversation, archived } });
      if (result === true) navigateCreateNewConv();
      if (mountedRef.current) refreshPage();
    },
    [nav, archived, navigateCreateNewConv, refreshPage, mountedRef],
  );

  return { state, refreshPage, confirmArchive, navigate };
}
