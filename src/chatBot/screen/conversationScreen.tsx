/**
 * A conversation, opened from a list or from a new request: its category as title and its
 * messages, oldest first, as plain text.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { plainText } from '../helpers/chatListRules';
import { ChatWording } from '../helpers/chatWording';
import type { ChatConversation } from '../model/chatConversation';
import type { ChatMessage } from '../model/chatMessage';
import { useChatNav } from './chatStack';
import './conversationScreen.css';

export interface ConversationScreenProps {
  conversation: ChatConversation;
  /** Opened from the "Archives" tab: the customer can no longer answer. */
  archived: boolean;
}

function textOf(m: ChatMessage): string {
  if (m.message !== null) return plainText(m.message);
  return m.choicesSelected.map((c) => plainText(c.display)).join(', ');
}

export function ConversationScreen({ conversation }: ConversationScreenProps) {
  const nav = useChatNav();
  const title = conversation.category.name ?? ChatWording.CONVERSATION_WITHOUT_CATEGORY;
  const oldestFirst = [...conversation.history].reverse();
  return (
    <>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <IonButton aria-label="Retour" onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="conversation__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="conversation">
        <ul className="conversation__messages">
          {oldestFirst.map((m, i) => (
            <li
              key={m.id ?? i}
              className={`conversation__message conversation__message--${m.author ? 'other' : 'mine'}`}
            >
              {textOf(m)}
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
