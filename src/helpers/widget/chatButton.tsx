/**
 * The chat button of the route screens' title bars: shown when the account has chat access, with a
 * small dot when a conversation is unread; a press opens the chat home sliding up from below. An
 * absent flag counts as false.
 */
import { IonButtons, IonIcon } from '@ionic/react';
import { chatboxOutline } from 'ionicons/icons';
import { useState } from 'react';
import { navigateSameStackFromUnder } from '../navigation';
import { AuthService } from '../../services/auth';
import { LogButton } from './logButton';
import './chatButton.css';

export function ChatButton() {
  const [auth] = useState(() => new AuthService());
  if (auth.getHasChatAccess() !== true) return null;
  const unread = auth.getHasUnreadChat() === true;
  return (
    <IonButtons slot="end">
      <LogButton
        shape="circle"
        padding="0 10px 0 0"
        className="chat-button"
        ariaLabel="Assistant"
        onPressed={() => void navigateSameStackFromUnder(null)}
      >
        <IonIcon icon={chatboxOutline} aria-hidden="true" />
        {unread && <span className="chat-button__unread" data-testid="unread-dot" />}
      </LogButton>
    </IonButtons>
  );
}
