/** The pages of the chat's own stack, built from their kind and typed arguments. */
import type { ReactElement } from 'react';
import type { ChatPage } from './chatStack';
import { ConversationScreen } from './conversationScreen';
import { NewConversationForm } from './newConversationForm';

export function renderChatPage(page: ChatPage): ReactElement {
  switch (page.kind) {
    case 'newConversation':
      return <NewConversationForm {...page.props} />;
    case 'conversation':
      return <ConversationScreen {...page.props} />;
  }
}
