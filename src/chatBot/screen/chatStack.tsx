/**
 * The chat's own stack of pages, inside the page that slides up over the app: the chat home at
 * its root, then the new request and the conversations pushed over it. A page is opened with its
 * typed arguments (`ChatPages`) and the opener waits for its result, given when it closes.
 *
 * The back key closes the page on top of the stack (after its own check, `useChatWillPop`); at
 * the chat home it goes on to the route, which closes the whole chat.
 */
import { IonNav } from '../../helpers/ionic/ionNav';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ConversationScreenProps } from './conversationScreen';
import type { NewConversationFormProps } from './newConversationForm';

/** What each page of the chat's stack is opened with, by kind. */
export interface ChatPages {
  newConversation: NewConversationFormProps;
  conversation: ConversationScreenProps;
}

export type ChatPage = { [K in keyof ChatPages]: { kind: K; props: ChatPages[K] } }[keyof ChatPages];

export interface ChatNav {
  /** Opens `page` over the current one; completes with its result when it closes (null when none). */
  push(page: ChatPage): Promise<unknown>;
  /** Opens `page` in place of the page on top, which gives way without a result. */
  replace(page: ChatPage): Promise<unknown>;
  /** Closes the page on top with `result`. */
  pop(result?: unknown): void;
}

/** Above the shell's back key (50), below the dialogs' (100). */
export const CHAT_BACK_PRIORITY = 60;

const ChatNavContext = createContext<ChatNav | null>(null);
const ChatPageIdContext = createContext<number>(0);

export function useChatNav(): ChatNav {
  const nav = useContext(ChatNavContext);
  if (!nav) throw new Error('useChatNav outside the chat stack');
  return nav;
}

/** Provides a stand-in stack to the pages shown without one (tests). */
export function ChatNavProvider({ value, children }: { value: ChatNav; children?: ReactNode }) {
  return <ChatNavContext.Provider value={value}>{children}</ChatNavContext.Provider>;
}

type WillPop = () => boolean | Promise<boolean>;
const willPops = new Map<number, WillPop>();

/**
 * What the calling page does when the back key would close it; resolving false keeps it open.
 */
export function useChatWillPop(handler: WillPop): void {
  const id = useContext(ChatPageIdContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    willPops.set(id, () => latest.current());
    return () => void willPops.delete(id);
  }, [id]);
}

interface Entry {
  id: number;
  resolve: (result: unknown) => void;
}

let lastPageId = 0;

export interface ChatStackProps {
  /** The root page (the chat home). */
  root: () => ReactElement;
  /** Builds a page of the stack from its kind and arguments. */
  render: (page: ChatPage) => ReactElement;
  /** Receives the stack's operations, for the owner above it (the chat home). */
  navRef?: RefObject<ChatNav | null>;
}

export function ChatStack({ root, render, navRef: ownerRef }: ChatStackProps) {
  // The nav starts over when its root changes: it keeps the first one.
  const [rootView] = useState(() => root);
  const navRef = useRef<HTMLIonNavElement>(null);
  /** The pages over the root, bottom first, as the nav holds them. */
  const entries = useRef<Entry[]>([]);
  const renderRef = useRef(render);
  useLayoutEffect(() => {
    renderRef.current = render;
  });

  const element = useCallback((id: number, page: ChatPage) => {
    return () => <ChatPageIdContext.Provider value={id}>{renderRef.current(page)}</ChatPageIdContext.Provider>;
  }, []);

  const nav = useMemo<ChatNav>(() => {
    const open = (page: ChatPage) => {
      const id = ++lastPageId;
      const done = new Promise<unknown>((resolve) => entries.current.push({ id, resolve }));
      return { id, done, view: element(id, page) };
    };
    return {
      push(page) {
        const { done, view } = open(page);
        void navRef.current?.push(view);
        return done;
      },
      replace(page) {
        const el = navRef.current;
        const replaced = entries.current[entries.current.length - 1];
        const { done, view } = open(page);
        if (!el) return done;
        void (async () => {
          const at = (await el.getLength()) - 1;
          await el.push(view);
          if (!replaced) return;
          const i = entries.current.indexOf(replaced);
          if (i >= 0) entries.current.splice(i, 1);
          await el.removeIndex(at);
          replaced.resolve(null);
        })();
        return done;
      },
      pop(result) {
        const top = entries.current.pop();
        if (!top) return;
        void (async () => {
          await navRef.current?.pop();
          top.resolve(result ?? null);
        })();
      },
    };
  }, [element]);

  useLayoutEffect(() => {
    if (!ownerRef) return;
    ownerRef.current = nav;
    return () => {
      ownerRef.current = null;
    };
  }, [ownerRef, nav]);

  // The back key closes the page on top; at the chat home the route closes the chat.
  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>)
        .detail;
      detail.register(CHAT_BACK_PRIORITY, async (next) => {
        const page = navRef.current?.closest('.ion-page');
        const top = entries.current[entries.current.length - 1];
        if (!page || page.classList.contains('ion-page-hidden') || !top) return next();
        const willPop = willPops.get(top.id);
        if (willPop && !(await willPop())) return;
        nav.pop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [nav]);

  // Pages still open when the chat closes complete without a result.
  useEffect(
    () => () => {
      for (const e of entries.current.splice(0)) e.resolve(null);
    },
    [],
  );

  return (
    <ChatNavContext.Provider value={nav}>
      <IonNav ref={navRef} root={rootView} />
    </ChatNavContext.Provider>
  );
}
