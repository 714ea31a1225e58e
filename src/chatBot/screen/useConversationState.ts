/**
 * The state of a conversation screen: it joins the conversation on the chat's socket, takes the
 * server's copy once joined, adds each message that arrives, and from the newest message decides
 * what the customer may do next (`conversationRules`). It sends the answers, the selected choices
 * and the files, runs the end-of-conversation buttons and the request for an adviser, and leaves
 * the conversation on the way out.
 *
 * The socket listeners and the bus subscription live as long as the screen, and "join" is sent
 * once per screen, even when a development build mounts it twice.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { ConnectedChatEvent } from '../../eventListeners/connectedChatEvent';
import { IndexUpdateEvent } from '../../eventListeners/indexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { recordError } from '../../helpers/firebase/crashlytics';
import { useLoad, type ViewStateBase } from '../../helpers/useLoad';
import { useSnackBar } from '../../helpers/useSnackBar';
import { DialogService } from '../../services/dialog';
import { messageOf } from '../../utils/userMessage';
import { answerError, isTooLarge } from '../helpers/chatAnswerRules';
import type { ChatFilePick } from '../helpers/chatPickers';
import { ChatWording } from '../helpers/chatWording';
import {
  answerPayload,
  answerText,
  checkCase,
  fieldInputs,
  filePayload,
  initialFlags,
  markReplied,
  mergeHistory,
  received,
  selectChoice as nextSelection,
  type ConversationFlags,
} from '../helpers/conversationRules';
import type { ChatConversation } from '../model/chatConversation';
import { ChatMessage } from '../model/chatMessage';
import type { Choice } from '../model/choice';
import type { ConversationFile } from '../model/conversationFile';
import { UserInConversation } from '../model/userInConversation';
import { ChatService, uploadForm } from '../service/chat';
import { emitContactHuman, emitJoin, emitLeave, emitSendMessage, useChatSocket } from './chatSocket';
import { useChatNav, useChatWillPop } from './chatStack';
import type { ChatTextFieldHandle } from './chatTextField';

/** The answer text is cleared this long after a message arrives (what was being typed is dropped). */
export const CLEAR_AFTER_MESSAGE_MS = 10;

export interface ConversationState extends ViewStateBase {
  /** The conversation as the opener gave it, then the server's copy. */
  conversation: ChatConversation;
  /** Its messages, newest first. */
  history: ChatMessage[];
  flags: ConversationFlags;
  /** The choices selected, one list for the whole screen. */
  selectedChoices: readonly Choice[];
  text: string;
  /** The file last uploaded. */
  sentFile: ConversationFile | null;
  /** Counts the changes made in place on messages (replied, adviser asked), to draw them. */
  version: number;
}

export interface ConversationOptions {
  conversation: ChatConversation;
  archived: boolean;
  fieldRef: RefObject<ChatTextFieldHandle | null>;
  /** Shows the newest message (animated for a message that arrives). */
  scrollToNewest: (animated: boolean) => void;
}

export function useConversationState({ conversation, archived, fieldRef, scrollToNewest }: ConversationOptions) {
  const socket = useChatSocket();
  const nav = useChatNav();
  const snackBar = useSnackBar();
  const services = useMemo(() => ({ chat: new ChatService(), dialog: new DialogService() }), []);
  const { state, stateRef, mountedRef, update, load } = useLoad<ConversationState>(() => ({
    errorCount: 0,
    conversation,
    history: conversation.history,
    flags: initialFlags(conversation),
    selectedChoices: [],
    text: '',
    sentFile: null,
    version: 0,
  }));
  const id = conversation.id ?? '';
  /** Messages that arrived while the server's copy was on its way. */
  const live = useRef<ChatMessage[]>([]);
  const clearTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setText = useCallback((text: string) => update(() => ({ text })), [update]);
  const setFlags = useCallback(
    (change: Partial<ConversationFlags>) => update((s) => ({ flags: { ...s.flags, ...change } })),
    [update],
  );

  const getConversation = useCallback(async () => {
    const results = await load('conversation', [services.chat.getConversation(id)], { showEveryText: true });
    if (!results) return;
    const [copy] = results;
    if (!copy.ok) return;
    update((s) => {
      const history = mergeHistory(copy.value.history, live.current);
      return { conversation: copy.value, history, flags: checkCase(s.flags, history[0] ?? null) };
    });
    live.current = [];
    scrollToNewest(false);
  }, [services, load, update, id, scrollToNewest]);

  const onReceive = useCallback(
    (data: unknown) => {
      if (!mountedRef.current) return;
      let message: ChatMessage;
      try {
        message = ChatMessage.map(data);
      } catch (e) {
        // A message that cannot be read is not shown; the conversation goes on.
        recordError(e);
        return;
      }
      live.current = [message, ...live.current];
      update((s) => {
        const history = [message, ...s.history];
        const flags = received(s.flags, message);
        markReplied(history, message);
        return { history, flags };
      });
      const timer = setTimeout(() => {
        clearTimers.current.delete(timer);
        update(() => ({ text: '' }));
      }, CLEAR_AFTER_MESSAGE_MS);
      clearTimers.current.add(timer);
      scrollToNewest(true);
    },
    [mountedRef, update, scrollToNewest],
  );

  const onJoinAck = useCallback(
    (joined: boolean) => {
      if (!mountedRef.current) return;
      if (joined) {
        void getConversation();
        return;
      }
      setFlags({ inputEnabled: false });
      snackBar.show(ChatWording.JOIN_REFUSED);
    },
    [mountedRef, getConversation, setFlags, snackBar],
  );

  // The handlers the socket calls are the latest ones.
  const handlers = useRef({ onReceive, onJoinAck });
  useLayoutEffect(() => {
    handlers.current = { onReceive, onJoinAck };
  });

  const joined = useRef(false);
  useEffect(() => {
    if (!socket) return;
    if (!joined.current) {
      joined.current = true;
      emitJoin(socket, id, (ok) => handlers.current.onJoinAck(ok));
    }
    const receive = (data: unknown) => handlers.current.onReceive(data);
    // Who is online changes nothing on the screen; the list is only read.
    const usersOnline = (data: unknown) => {
      try {
        const list = (data as { users_online?: unknown })?.users_online;
        if (Array.isArray(list)) list.forEach(UserInConversation.map);
      } catch (e) {
        recordError(e);
      }
    };
    socket.on('receive_message', receive);
    socket.on('joined', usersOnline);
    return () => {
      socket.off('receive_message', receive);
      socket.off('joined', usersOnline);
    };
  }, [socket, id]);

  useEffect(() => {
    const timers = clearTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  useBusEvent(ConnectedChatEvent, (e) => {
    if (!mountedRef.current) return;
    if (e.status === 'error') {
      setFlags({ inputEnabled: false });
      snackBar.show(ChatWording.CANNOT_CONNECT);
    } else if (e.status === 'disconnected') {
      setFlags({ inputEnabled: false });
      snackBar.show(ChatWording.DISCONNECTED);
    }
  });

  const newest = state.history[0] ?? null;
  const connected = socket?.connected ?? false;
  const inputs = fieldInputs(state.flags, connected, newest);

  const submit = useCallback(() => {
    const s = stateRef.current;
    const asked = s.flags.replyTo === null ? undefined : s.history.find((m) => m.id === s.flags.replyTo);
    const text = answerText(s.text, asked?.action?.variableType ?? null);
    const choices = s.selectedChoices;
    const field = fieldInputs(s.flags, socket?.connected ?? false, s.history[0] ?? null);
    update((st) => ({ flags: { ...st.flags, adviserQuestion: false }, selectedChoices: [] }));
    if (answerError(s.text, field.variableType, field.actionType) !== undefined) {
      setFlags({ autovalidate: true });
      return;
    }
    if (socket) emitSendMessage(socket, answerPayload(id, text, s.flags.replyTo, choices));
  }, [stateRef, socket, update, setFlags, id]);

  const confirmRedirectToConseiller = useCallback(() => {
    if (stateRef.current.selectedChoices[0]?.value !== 'Oui') {
      submit();
      return;
    }
    const d = services.dialog;
    void d.showCupertino(
      null,
      ChatWording.ADVISER_CONFIRM_TITLE,
      ChatWording.ADVISER_CONFIRM_TEXT,
      d.buttons(null, ChatWording.ADVISER_CONFIRM_NO, ChatWording.ADVISER_CONFIRM_YES),
      { trueCallback: () => mountedRef.current && submit() },
    );
  }, [stateRef, services, submit, mountedRef]);

  /** "Valider" under the choices: the adviser question asks for a confirmation first. */
  const validateChoices = useCallback(() => {
    if (stateRef.current.flags.adviserQuestion) confirmRedirectToConseiller();
    else submit();
  }, [stateRef, confirmRedirectToConseiller, submit]);

  const submit2 = useCallback(
    async (file: ChatFilePick, fileName: string) => {
      setFlags({ inputEnabled: false });
      if (isTooLarge(file.size)) {
        snackBar.show(ChatWording.FILE_TOO_LARGE);
        setFlags({ inputEnabled: true });
        return;
      }
      let uploaded: ConversationFile;
      try {
        uploaded = await services.chat.uploadFile(uploadForm(await file.read(), fileName, id));
      } catch (e) {
        if (!mountedRef.current) return;
        snackBar.show(messageOf(e));
        setFlags({ inputEnabled: true });
        return;
      }
      if (!mountedRef.current) return;
      update(() => ({ sentFile: uploaded }));
      if (socket) emitSendMessage(socket, filePayload(id, uploaded));
      fieldRef.current?.resetState();
      setFlags({ inputEnabled: true, autovalidate: false });
      // A text typed beside the file goes out as a second message.
      if (stateRef.current.text === '') setText('');
      else submit();
    },
    [setFlags, snackBar, services, id, mountedRef, update, socket, fieldRef, stateRef, setText, submit],
  );

  const selectDate = useCallback(() => setFlags({ inputEnabled: true }), [setFlags]);

  const selectChoice = useCallback(
    (choice: Choice) => {
      update((s) => ({
        selectedChoices: nextSelection(
          s.selectedChoices,
          choice,
          s.history[0]?.action ?? null,
          s.conversation.closedAt !== null || archived,
        ),
      }));
    },
    [update, archived],
  );

  const onLinkResult = useCallback(
    (opened: boolean, url: string) => {
      if (!opened && mountedRef.current) snackBar.show(ChatWording.BROKEN_LINK + url);
    },
    [snackBar, mountedRef],
  );

  const leave = useCallback(() => {
    if (socket) emitLeave(socket, id);
  }, [socket, id]);

  const askNewQuestion = useCallback(() => {
    leave();
    nav.pop(true);
    MyEventBus.fire(new IndexUpdateEvent(0));
  }, [leave, nav]);

  const backHome = useCallback(() => {
    leave();
    nav.pop();
    MyEventBus.fire(new IndexUpdateEvent(0));
  }, [leave, nav]);

  const contactConseiller = useCallback(
    (message: ChatMessage) => {
      if (!socket) return;
      emitContactHuman(socket, id, (ok) => {
        if (!mountedRef.current) return;
        if (!ok) {
          snackBar.show(ChatWording.CONTACT_HUMAN_REFUSED);
          return;
        }
        message.contactHumanButtonClicked = true;
        update((s) => ({ flags: { ...s.flags, inputEnabled: true, closed: false }, version: s.version + 1 }));
      });
    },
    [socket, id, mountedRef, snackBar, update],
  );

  /** The app bar's arrow: the conversation is left in every case. */
  const back = useCallback(() => {
    leave();
    nav.pop();
  }, [leave, nav]);

  // The back key: the server is told only while the socket is up.
  useChatWillPop(() => {
    if (socket?.connected) leave();
    return true;
  });

  return {
    state,
    inputs,
    setText,
    submit,
    submit2,
    confirmRedirectToConseiller,
    validateChoices,
    selectDate,
    selectChoice,
    onLinkResult,
    endActions: [askNewQuestion, backHome, contactConseiller] as const,
    back,
  };
}
