/** One row of a conversation list: the category, the newest message and its day, in bold while unread. */
import { IonItem } from '../../helpers/ionic/ionItem';
import { categoryLabel, dayLabel, previewText } from '../helpers/chatListRules';
import type { ChatConversation } from '../model/chatConversation';

/**
 * The row holds no state: what it shows follows from `conversation`, and what a press does is left
 * to the caller through `onOpen`.
 */
export interface ConversationItemProps {
  conversation: ChatConversation;
  onOpen: () => void;
}

export function ConversationItem({ conversation, onOpen }: ConversationItemProps) {
  // The flag only adds a modifier class; the three texts come from the list helpers and are asked
  // for in the same way whether the row is read or unread.
  const unread = conversation.unread;
  return (
    <IonItem
      button
      detail={false}
      lines="full"
      className={`conversation-item${unread ? ' conversation-item--unread' : ''}`}
      onClick={onOpen}
    >
      <div className="conversation-item__text">
        <div className="conversation-item__category">{categoryLabel(conversation.category.name)}</div>
        <div className="conversation-item__preview">{previewText(conversation)}</div>
      </div>
      <div slot="end" className="conversation-item__day">
        {dayLabel(conversation)}
      </div>
    </IonItem>
  );
}
