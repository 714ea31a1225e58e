/**
 * A new request to the chat assistant: the customer writes it (30 characters at least), the back
 * end proposes categories, the customer picks one or writes the request again; after two rewrites
 * the request can also go on without a category. The conversation then takes this page's place.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useFormSubmit } from '../../forms/useFormSubmit';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';
import { CTABackButton, CTAButton } from '../../helpers/widget/ctaButton';
import {
  CustomForm,
  CustomFormField,
  useFocusNode,
  useFormKey,
  useTextController,
} from '../../helpers/widget/customFormField';
import { categoryLabel } from '../helpers/chatListRules';
import { ChatWording } from '../helpers/chatWording';
import {
  canReformulate,
  creationBody,
  lastButtonLabel,
  predictionBody,
  REQUEST_PATTERN,
} from '../helpers/newConversationRules';
import type { ChatCategory } from '../model/chatCategory';
import { ChatService } from '../service/chat';
import { useChatNav } from './chatStack';
import './newConversationForm.css';

const { white: WHITE, blue: BLUE } = GraphicalCharter.COLOURS;

export interface NewConversationFormProps {
  /** The chat home's reload of both tabs, once the customer is back from the new conversation. */
  getConversations: () => unknown;
  /** The chat home's opening of a new request (the customer asked another question). */
  navigateCreateNewConv: () => void;
}

/**
 * One screen holds both steps and `categories` decides which is drawn. "Valider" runs
 * `prediction`, whose answer brings the list; a tap on a category, or the last button once
 * rewrites are used up, runs `creation` through `create`. Everything the two steps share lives
 * here, because the form is taken down while a request runs.
 */
export function NewConversationForm({ getConversations, navigateCreateNewConv }: NewConversationFormProps) {
  const nav = useChatNav();
  // The initialiser function makes one service for the life of the screen instead of one at each
  // render.
  const [chat] = useState(() => new ChatService());
  const formKey = useFormKey();
  const request = useTextController();
  const requestFocus = useFocusNode();
  // Null means the writing step. An array, even an empty one, means the choosing step, where an
  // empty answer leaves only the last button.
  const [categories, setCategories] = useState<ChatCategory[] | null>(null);
  // Both the label and the action of the last button are computed from this one count, so they
  // change together.
  const [reformulations, setReformulations] = useState(0);
  // A ref and not state: `create` writes it and submits in the same call, and `send` must read the
  // new value without waiting for a render.
  const chosen = useRef<string | null>(null);

  // The field is checked before anything is sent. If the request fails, `setCategories` is not
  // reached, so the customer stays on the writing step.
  const prediction = useFormSubmit({
    validate: () => formKey.validate(),
    send: async ({ mounted }) => {
      const proposed = await chat.getPrediction(predictionBody(request.text));
      // The customer may have gone back while the answer was on its way; it is then dropped.
      if (mounted()) setCategories(proposed);
    },
  });

  // It has no `validate`: the text was already checked by `prediction`, and its field is no longer
  // drawn when a category is picked.
  const creation = useFormSubmit({
    send: async ({ mounted }) => {
      // `request` belongs to this component and not to the field, so the text of the first step
      // can still be read here.
      const conversation = await chat.createConversations(creationBody(request.text, chosen.current));
      if (!mounted()) return;
      // Not awaited, since the result comes only when the conversation is left. Its "new question"
      // button pops with true, which opens a new request; a plain back gives no true, and the
      // lists are just reloaded. The reload runs in both cases.
      void nav.replace({ kind: 'conversation', props: { conversation, archived: false } }).then((result) => {
        if (result === true) navigateCreateNewConv();
        getConversations();
      });
      return 'leave';
    },
  });

  const create = (categoryId: string | null) => {
    // Must come before `submit`, or the request would carry the previous choice. Null stands for
    // no category.
    chosen.current = categoryId;
    void creation.submit();
  };

  // Goes back to the writing step with an empty field. Both the submission and the form are reset,
  // so the checks of the previous text do not carry over to the new one.
  const reformulate = () => {
    setCategories(null);
    request.setText('');
    prediction.reset();
    formKey.reset();
    // The count only grows while the screen lives: 0 at first, 1 after one rewrite, 2 after two.
    setReformulations((n) => n + 1);
  };

  // Either request puts the spinner in place of the whole body, so no button can be tapped a
  // second time meanwhile.
  const loading = prediction.sending || creation.sending;

  // A single `CustomForm` wraps both steps, under the same `formKey`. In the list, a category
  // without an id takes its index as key, and picking it sends null, just as the last button does
  // when it creates the conversation.
  return (
    <>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <IonButton aria-label="Retour" onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="new-conversation__title">{ChatWording.NEW_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="new-conversation">
        {loading ? (
          <div className="new-conversation__spinner">
            <IonSpinner aria-label="Chargement" />
          </div>
        ) : (
          <div className="new-conversation__body">
            <p className="new-conversation__prompt">
              {categories === null ? ChatWording.PROMPT_WRITE : ChatWording.PROMPT_CHOOSE}
            </p>
            <CustomForm formKey={formKey} autovalidate={prediction.fieldCheck}>
              {categories === null ? (
                <>
                  <CustomFormField
                    border
                    label="Votre demande"
                    controller={request}
                    focusNode={requestFocus}
                    obscureText={false}
                    textInputAction="newline"
                    keyboardType="multiline"
                    maxLines={10}
                    regex={REQUEST_PATTERN}
                    emptyMessage={ChatWording.REQUEST_EMPTY}
                    errorMessage={ChatWording.REQUEST_TOO_SHORT}
                  />
                  <div className="new-conversation__buttons">
                    <CTABackButton text={ChatWording.CANCEL} action={() => nav.pop()} />
                    <CTAButton text={ChatWording.VALIDATE} fill={BLUE} action={() => void prediction.submit()} />
                  </div>
                </>
              ) : (
                <>
                  <ul className="new-conversation__categories">
                    {categories.map((c, i) => (
                      <li key={c.id ?? i}>
                        <button type="button" className="new-conversation__category" onClick={() => create(c.id)}>
                          <span>{categoryLabel(c.name)}</span>
                          <span className="new-conversation__badge" aria-hidden="true">
                            <IonIcon icon={arrowForward} />
                          </span>
                        </button>
                      </li>
                    ))}
                  </ul>
                  <div className="new-conversation__last">
                    <CTAButton
                      text={lastButtonLabel(reformulations)}
                      fill={WHITE}
                      action={canReformulate(reformulations) ? reformulate : () => create(null)}
                    />
                  </div>
                </>
              )}
            </CustomForm>
          </div>
        )}
      </IonContent>
    </>
  );
}
