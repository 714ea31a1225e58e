/**
 * One tab of the chat home: the active conversations ("Demandes") or the archived ones
 * ("Archives"). An active row is swiped from right to left to archive it, after a confirmation;
 * the row itself always slides back.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../helpers/ionic/ionItemSliding';
import { IonList } from '../../helpers/ionic/ionList';
import { PullToRefresh } from '../../helpers/widget/pullToRefresh';
import { trash } from 'ionicons/icons';
import { EmptyState } from '../../helpers/widget/emptyState';
import { ChatWording } from '../helpers/chatWording';
import type { ChatConversation } from '../model/chatConversation';
import { ConversationItem } from './conversationItem';
import { useConversationListState } from './useConversationListState';
import './conversationList.css';

export interface ConversationListScreenProps {
  /** The conversations the chat home loaded for this tab, newest first. */
  conversations: ChatConversation[];
  /** True for the "Archives" tab. */
  archived: boolean;
  /** The chat home's opening of a new request. */
  navigateCreateNewConv: () => void;
}

export function ConversationListScreen({
  conversations,
  archived,
  navigateCreateNewConv,
}: ConversationListScreenProps) {
  const { state, refreshPage, confirmArchive, navigate } = useConversationListState(
    conversations,
    archived,
    navigateCreateNewConv,
  );

  if (state.isLoading && state.errorCount === 0)
    return (
      <IonContent>
        <div className="conversation-list__spinner">
          <IonSpinner aria-label="Chargement" />
        </div>
      </IonContent>
    );

  /** Past the threshold, or a tap on "Archiver": the confirmation, and the row slides back. */
  const askArchive = (conversation: ChatConversation, row: HTMLIonItemSlidingElement | null) => {
    void row?.close();
    void confirmArchive(conversation);
  };

  return (
    <IonContent className="conversation-list">
      {/* The pull's indicator stops at once: the list's spinner takes over. */}
      <PullToRefresh onRefresh={refreshPage} />
      {state.conversations.length === 0 ? (
        <EmptyState
          image="images/emptyChat.png"
          message={archived ? ChatWording.EMPTY_ARCHIVED : ChatWording.EMPTY_ACTIVE}
        />
      ) : (
        <IonList className="conversation-list__rows" lines="full">
          {state.conversations.map((c) => (
            <IonItemSliding key={c.id ?? ''} disabled={archived} className="conversation-list__row">
              <ConversationItem conversation={c} onOpen={() => void navigate(c)} />
              {!archived && (
                <IonItemOptions
                  side="end"
                  onIonSwipe={(e) => askArchive(c, (e.target as HTMLElement).closest('ion-item-sliding'))}
                >
                  <IonItemOption
                    color="danger"
                    expandable
                    className="conversation-list__archive"
                    onClick={(e) => askArchive(c, (e.target as HTMLElement).closest('ion-item-sliding'))}
                  >
                    <IonIcon slot="start" icon={trash} aria-hidden="true" />
                    {ChatWording.ARCHIVE}
                  </IonItemOption>
                </IonItemOptions>
              )}
            </IonItemSliding>
          ))}
        </IonList>
      )}
    </IonContent>
  );
}
