/**
 * The chat home, slid up over the current page. Leaving it lets the shell check the unread
 * conversations again.
 */
import { useIonViewWillLeave } from '@ionic/react';
import { CheckUnreadMessages } from '../../eventListeners/checkUnreadMessages';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { RoutePage } from '../../screens/routePage';

export function ChatBotHomeScreen() {
  useFirebaseScreen('Chatbot');
  useIonViewWillLeave(() => MyEventBus.fire(new CheckUnreadMessages()));
  return <RoutePage title="Chatbot" className="chat-bot-home" />;
}
