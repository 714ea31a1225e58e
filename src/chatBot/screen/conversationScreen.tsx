/**
 * A conversation with the bot or an adviser, live on the chat's socket: its messages (newest at
 * the bottom), the bot's choices and end-of-conversation buttons, and the answer bar. Opened from
 * a list or from a new request; it closes with true only after "Poser une autre question".
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonFooter } from '../../helpers/ionic/ionFooter';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useRef } from 'react';
import { appPlatform } from '../../helpers/platform/platform';
import { ChatWording } from '../helpers/chatWording';
import { endButtonIndices, messageInputs } from '../helpers/conversationRules';
import type { ChatConversation } from '../model/chatConversation';
import type { ChatMessage } from '../model/chatMessage';
import { ChatTextField, type ChatTextFieldHandle } from './chatTextField';
import { Message, type EndConvButton } from './message';
import { useConversationState } from './useConversationState';
import './conversationScreen.css';

export interface ConversationScreenProps {
  conversation: ChatConversation;
  /** Opened from the "Archives" tab: the customer can no longer answer. */
  archived: boolean;
}

/**
 * The hook supplies the state, the inputs and the handlers; this component only maps them to the
 * messages and the answer bar. state.history is newest first, so each message is paired with its
 * index before the list is reversed: with three messages, i runs 2, 1, 0 down the page.
 * messageInputs needs that original index, and the closed notice relies on i === 0 being the
 * newest message.
 */
export function ConversationScreen({ conversation, archived }: ConversationScreenProps) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const fieldRef = useRef<ChatTextFieldHandle>(null);
  // A scroll asked for with a new message runs once that message is drawn.
  const scrollAsked = useRef<'none' | 'instant' | 'animated'>('none');
  // Only records the request in a ref, which causes no render; the effect below does the
  // scrolling. A second request made before the effect runs replaces the first. The empty
  // dependency list keeps the same function from one render to the next.
  const scrollToNewest = useCallback((animated: boolean) => {
    scrollAsked.current = animated ? 'animated' : 'instant';
  }, []);
  const c = useConversationState({ conversation, archived, fieldRef, scrollToNewest });
  const { state, inputs } = c;
  // Runs after the first draw, then whenever state.history is a new reference. A request made
  // without a history change stays pending until the next one.
  useEffect(() => {
    const asked = scrollAsked.current;
    if (asked === 'none') return;
    // Cleared before scrolling, so a later history change that asked for nothing leaves the
    // customer's scroll position alone.
    scrollAsked.current = 'none';
    // A page already gone has nothing to scroll.
    Promise.resolve(contentRef.current?.scrollToBottom?.(asked === 'animated' ? 300 : 0)).catch(() => undefined);
  }, [state.history]);
  const title = conversation.category.name ?? ChatWording.CONVERSATION_WITHOUT_CATEGORY;

  // An index from endButtonIndices picks both the label and the action, so CHAT_BOT_END_BUTTONS
  // and c.endActions must keep the same order: index 1 pairs the second label with the second
  // action. The action receives the message that carries the button, which need not be the newest.
  const endButtons = (m: ChatMessage): EndConvButton[] =>
    endButtonIndices(m).map((i) => ({
      label: ChatWording.CHAT_BOT_END_BUTTONS[i],
      onPress: () => c.endActions[i](m),
    }));

  // 'confirmAdviser' is tested first because it is truthy too and would otherwise go to c.submit.
  // A falsy inputs.send gives null, so the field gets no send handler.
  const send = inputs.send === 'confirmAdviser' ? c.confirmRedirectToConseiller : inputs.send ? c.submit : null;

  return (
    <>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <IonButton aria-label="Retour" onClick={c.back}>
              <IonIcon slot="icon-only" icon={appPlatform() === 'ios' ? chevronBack : arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="conversation__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="conversation">
        <div className="conversation__messages" role="log" aria-label="Messages de la conversation">
          {state.history
            .map((m, i) => ({ m, i }))
            .reverse()
            .map(({ m, i }) => (
              <Fragment key={m.id ?? `at-${i}`}>
                <Message
                  message={m}
                  {...messageInputs(state.history, i)}
                  endConvButtons={endButtons(m)}
                  selectedChoices={state.selectedChoices}
                  onChoice={c.selectChoice}
                  onValidate={c.validateChoices}
                  onLinkResult={c.onLinkResult}
                />
                {i === 0 && state.flags.closed && <p className="conversation__closed">{ChatWording.CLOSED_NOTICE}</p>}
              </Fragment>
            ))}
        </div>
      </IonContent>
      {!archived && (
        <IonFooter>
          <ChatTextField
            fieldRef={fieldRef}
            displayChoices={state.flags.displayChoices}
            selectDate={c.selectDate}
            text={state.text}
            setText={c.setText}
            submit={send}
            submit2={inputs.canSendFile ? (file, name) => void c.submit2(file, name) : null}
            variableType={inputs.variableType}
            actionType={inputs.actionType}
            autovalidate={state.flags.autovalidate}
          />
        </IonFooter>
      )}
    </>
  );
}
