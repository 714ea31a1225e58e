/**
 * The state of the chat home: the chat token (in memory only) and the socket of this opening, the
 * customer's conversations split into the two tabs, the selected tab, the socket's connection
 * errors, and what happens when the chat is left.
 */
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { CheckUnreadMessages } from '../../eventListeners/checkUnreadMessages';
import { ConnectedChatEvent } from '../../eventListeners/connectedChatEvent';
import { IndexUpdateEvent } from '../../eventListeners/indexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { navigateBack } from '../../helpers/navigation';
import { useFirstLoad, useLoad, useTokenRefreshReload, type ViewStateBase } from '../../helpers/useLoad';
import { useSnackBar } from '../../helpers/useSnackBar';
import { AuthService } from '../../services/auth';
import type { ScaffoldKey } from '../../services/snackBar';
import { conversationsOfTab, hasUnreadActive } from '../helpers/chatListRules';
import { ChatWording } from '../helpers/chatWording';
import type { ChatConversation } from '../model/chatConversation';
import { ChatService } from '../service/chat';
import { setUpChatSocket, type ChatSocket } from './chatSocket';
import type { ChatNav } from './chatStack';

/** Tabs of the chat home. */
export const TAB_ACTIVE = 0;
export const TAB_ARCHIVED = 1;

/** "error" statuses in a row that make the chat say it cannot connect. */
export const CONNECTION_ERRORS_SHOWN = 3;

export interface ChatHomeState extends ViewStateBase {
  /** A request of the page runs: a spinner stands in place of the tabs. */
  isLoading: boolean;
  /** Active conversations, newest first; null until the first load succeeds. */
  conversations: ChatConversation[] | null;
  /** Archived conversations, newest first. */
  archived: ChatConversation[] | null;
  connectionErrors: number;
  selectedIndex: number;
  socket: ChatSocket | null;
  /** Counts the loads of the lists: each one starts both tabs afresh with the new lists. */
  listsVersion: number;
}

export interface ChatHome {
  state: ChatHomeState;
  getConversations(): Promise<void>;
  navigateCreateNewConv(): void;
  onItemTapped(index: number): void;
  /** The close button: the chat closes at once. */
  close(): void;
}

export function useChatBotHomeState(pageKey: ScaffoldKey, navRef: RefObject<ChatNav | null>): ChatHome {
  useFirebaseScreen('Chatbot');
  const services = useMemo(() => ({ chat: new ChatService(), auth: new AuthService() }), []);
  const snackBar = useSnackBar(pageKey);
  const { state, stateRef, mountedRef, update, load } = useLoad<ChatHomeState>(
    {
      isLoading: true,
      errorCount: 0,
      conversations: null,
      archived: null,
      connectionErrors: 0,
      selectedIndex: TAB_ACTIVE,
      socket: null,
      listsVersion: 0,
    },
    pageKey,
  );
  // The chat token authenticates this opening's socket; it is never stored.
  const accessToken = useRef<string | null>(null);

  const getConversations = useCallback(async () => {
    update(() => ({ isLoading: true }));
    const results = await load('conversations', [services.chat.getConversations()], { showEveryText: true });
    if (!results) return;
    const [answer] = results;
    if (!answer.ok) {
      update(() => ({ isLoading: false }));
      return;
    }
    // The mark changes only with a list that came: a failed load leaves it as it was.
    void services.auth.setHasUnreadChat(hasUnreadActive(answer.value));
    update((s) => ({
      isLoading: false,
      conversations: conversationsOfTab(answer.value, false),
      archived: conversationsOfTab(answer.value, true),
      listsVersion: s.listsVersion + 1,
    }));
  }, [services, load, update]);

  const getAccessToken = useCallback(async () => {
    update(() => ({ isLoading: true }));
    const results = await load('token', [services.chat.createAccesToken()], { showEveryText: true });
    if (!results) return;
    const [token] = results;
    if (!token.ok) {
      update(() => ({ isLoading: false }));
      return;
    }
    accessToken.current = token.value;
    const socket = setUpChatSocket(token.value);
    socket?.connect();
    update(() => ({ connectionErrors: 0, socket }));
    await getConversations();
  }, [services, load, update, getConversations]);

  useFirstLoad(() => void getAccessToken());
  // After a token refresh the page loads what it could not: its chat token, or the lists.
  useTokenRefreshReload(() => void (accessToken.current === null ? getAccessToken() : getConversations()));

  const navigateCreateNewConv = useCallback(
    function open() {
      void navRef.current?.push({ kind: 'newConversation', props: { getConversations, navigateCreateNewConv: open } });
    },
    [navRef, getConversations],
  );

  const onItemTapped = useCallback(
    (index: number) => {
      // Before the first list has come, the tabs are placeholders: a tap does nothing.
      if (!mountedRef.current || stateRef.current.conversations === null) return;
      update(() => ({ selectedIndex: index }));
      void getConversations();
    },
    [mountedRef, stateRef, update, getConversations],
  );

  // Ionic keeps a page it has left in the DOM: the events of the chat change nothing once it is left.
  const shown = useRef(true);
  useIonViewWillEnter(() => {
    shown.current = true;
  });

  useBusEvent(IndexUpdateEvent, (e) => shown.current && update(() => ({ selectedIndex: e.index })));

  useBusEvent(ConnectedChatEvent, (e) => {
    if (!shown.current) return;
    switch (e.status) {
      case 'connected':
        update(() => ({ connectionErrors: 0 }));
        break;
      case 'error': {
        const errors = stateRef.current.connectionErrors + 1;
        if (errors >= CONNECTION_ERRORS_SHOWN && mountedRef.current) snackBar.show(ChatWording.CANNOT_CONNECT);
        update(() => ({ connectionErrors: errors >= CONNECTION_ERRORS_SHOWN ? 0 : errors }));
        break;
      }
      case 'disconnected':
        if (mountedRef.current) snackBar.show(ChatWording.DISCONNECTED);
        update(() => ({}));
        break;
      default:
        // The connection dot follows the socket at every status.
        update(() => ({}));
    }
  });

  // Leaving the chat, by the back key or the close button: the socket of this opening is closed
  // and the shell checks its unread mark again from what the chat stored.
  const left = useRef(false);
  const leave = useCallback(() => {
    shown.current = false;
    stateRef.current.socket?.disconnect();
    if (left.current) return;
    left.current = true;
    MyEventBus.fire(new CheckUnreadMessages());
  }, [stateRef]);
  useIonViewWillLeave(leave);
  useEffect(() => () => leave(), [leave]);

  const close = useCallback(() => navigateBack(null), []);

  return useMemo(
    () => ({ state, getConversations, navigateCreateNewConv, onItemTapped, close }),
    [state, getConversations, navigateCreateNewConv, onItemTapped, close],
  );
}
