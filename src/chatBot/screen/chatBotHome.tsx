/**
 * The chat home, slid up over the current page: the customer's conversations in two tabs,
 * "Demandes" and "Archives", the new request button and the connection dot. It is the root of
 * the chat's own stack, where the new request and the conversations open. The back key and the
 * close button both leave the chat; leaving lets the shell check its unread mark again.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonFooter } from '../../helpers/ionic/ionFooter';
import { archive, archiveOutline, chatbubbles, chatbubblesOutline, close, ellipse } from 'ionicons/icons';
import { createContext, useContext, useRef, useState } from 'react';
import { ScaffoldKeyProvider, usePageKey } from '../../helpers/useSnackBar';
import type { ScaffoldKey } from '../../services/snackBar';
import { assetUrl } from '../../helpers/widget/emptyState';
import { ChatWording } from '../helpers/chatWording';
import { renderChatPage } from './chatPages';
import { ChatSocketContext } from './chatSocket';
import { ChatStack, type ChatNav } from './chatStack';
import { ConversationListScreen } from './conversationList';
import { TAB_ACTIVE, TAB_ARCHIVED, useChatBotHomeState, type ChatHome } from './useChatBotHomeState';
import './chatBotHome.css';

const ChatHomeContext = createContext<ChatHome | null>(null);

export function ChatBotHomeScreen() {
  const { pageKey, attachPage } = usePageKey();
  // Ionic shows the page it kept when the chat opens again: each opening starts afresh, with a
  // new chat token and a new socket.
  const [opening, setOpening] = useState(0);
  const left = useRef(false);
  useIonViewWillLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setOpening((n) => n + 1);
  });
  return (
    <IonPage ref={attachPage} className="chat-bot-home">
      <ScaffoldKeyProvider value={pageKey}>
        <ChatOpening key={opening} pageKey={pageKey} />
      </ScaffoldKeyProvider>
    </IonPage>
  );
}

/** One opening of the chat: its state, its socket and its stack of pages. */
function ChatOpening({ pageKey }: { pageKey: ScaffoldKey }) {
  const navRef = useRef<ChatNav | null>(null);
  const home = useChatBotHomeState(pageKey, navRef);
  const [root] = useState(() => () => <ChatHomeRoot />);
  return (
    <ChatSocketContext.Provider value={home.state.socket}>
      <ChatHomeContext.Provider value={home}>
        <ChatStack root={root} render={renderChatPage} navRef={navRef} />
      </ChatHomeContext.Provider>
    </ChatSocketContext.Provider>
  );
}

const TABS = [
  { index: TAB_ACTIVE, label: ChatWording.TAB_ACTIVE, icon: chatbubbles, outline: chatbubblesOutline },
  { index: TAB_ARCHIVED, label: ChatWording.TAB_ARCHIVED, icon: archive, outline: archiveOutline },
];

/** The root page of the chat's stack. */
function ChatHomeRoot() {
  const home = useContext(ChatHomeContext)!;
  const { state } = home;
  const connected = state.socket !== null && !state.socket.disconnected;
  const lists = [state.conversations, state.archived];

  return (
    <>
      <IonHeader>
        <IonToolbar color="dark" className="chat-home__bar">
          <IonButtons slot="start">
            <IonButton aria-label="Fermer le chat" onClick={home.close}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="chat-home__title">{ChatWording.HOME_TITLE}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={ChatWording.NEW_TITLE} onClick={home.navigateCreateNewConv}>
              <img className="chat-home__new" src={assetUrl('images/createConv.png')} alt="" />
            </IonButton>
            <span
              className={`chat-home__dot chat-home__dot--${connected ? 'on' : 'off'}`}
              role="img"
              aria-label={connected ? 'Connecté au chat' : 'Non connecté au chat'}
            >
              <IonIcon icon={ellipse} aria-hidden="true" />
            </span>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {state.isLoading ? (
        <IonContent>
          <div className="chat-home__spinner">
            <IonSpinner aria-label="Chargement" />
          </div>
        </IonContent>
      ) : (
        <div className="chat-home__tabs">
          {TABS.map(({ index }) => {
            const list = lists[index];
            return (
              <div key={index} className="chat-home__tab" hidden={index !== state.selectedIndex}>
                {list === null ? (
                  // Until the first list comes, the tabs are empty placeholders.
                  <IonContent />
                ) : (
                  <ConversationListScreen
                    key={state.listsVersion}
                    conversations={list}
                    archived={index === TAB_ARCHIVED}
                    navigateCreateNewConv={home.navigateCreateNewConv}
                  />
                )}
              </div>
            );
          })}
        </div>
      )}
      <IonFooter>
        <div className="chat-home__tab-bar" role="tablist" aria-label="Conversations">
          {TABS.map(({ index, label, icon, outline }) => {
            const selected = index === state.selectedIndex;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`chat-home__tab-button${selected ? ' chat-home__tab-button--selected' : ''}`}
                onClick={() => home.onItemTapped(index)}
              >
                <IonIcon icon={selected ? icon : outline} aria-hidden="true" />
                <span>{label}</span>
              </button>
            );
          })}
        </div>
      </IonFooter>
    </>
  );
}
