/**
 * The answer bar of a conversation: one field whose keyboard, check, messages and hint follow the
 * kind of value the bot asked for, the date and time pickers of date answers, the attachment of a
 * PDF document or a photo, and the round send button. The conversation owns the text and decides,
 * through `submit` and `submit2`, whether anything may be sent now.
 *
 * The send button and the keyboard's send key share one lock: a press acts only when no press
 * came in the second before it.
 */
import { IonIcon } from '@ionic/react';
import { IonInput } from '../../helpers/ionic/ionInput';
import { IonTextarea } from '../../helpers/ionic/ionTextarea';
import { attach, calendarOutline, closeCircle, send, timeOutline } from 'ionicons/icons';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import { useMountedRef } from '../../helpers/useMountedRef';
import { useSnackBar } from '../../helpers/useSnackBar';
import { DialogService, type FileKind } from '../../services/dialog';
import { messageOf } from '../../utils/userMessage';
import {
  answerError,
  checkVariableType,
  datePickerRange,
  dayText,
  dayTimeText,
  isDateType,
} from '../helpers/chatAnswerRules';
import { chatPickers, PlatformPickError, type ChatFilePick } from '../helpers/chatPickers';
import { ChatWording } from '../helpers/chatWording';
import { VariableType } from '../model/action';
import './chatTextField.css';

/** How long a press of the send button blocks the next one. */
export const SEND_LOCK_MS = 1000;

export interface ChatTextFieldHandle {
  /** Forgets the chosen file. */
  resetState(): void;
}

export interface ChatTextFieldProps {
  /** The bot's choices are shown: the field is read-only and offers no attachment. */
  displayChoices: boolean;
  /** Called once a date, or a date and a time, was picked. */
  selectDate: () => void;
  text: string;
  setText: (text: string) => void;
  /** Sends the typed answer; null when nothing may be sent now. */
  submit: (() => void) | null;
  /** Uploads and sends the chosen file; null when no file may be sent now. */
  submit2: ((file: ChatFilePick, fileName: string) => void) | null;
  variableType: string | null;
  actionType: string | null;
  /** The answer is checked at every change. */
  autovalidate: boolean;
  fieldRef?: Ref<ChatTextFieldHandle>;
}

export function ChatTextField(props: ChatTextFieldProps) {
  const { displayChoices, selectDate, text, setText, submit, submit2, variableType, actionType, autovalidate } = props;
  const kind = checkVariableType(variableType);
  const dateType = isDateType(variableType);
  const multiline = kind.keyboard === 'multiline';
  const snackBar = useSnackBar();
  const mountedRef = useMountedRef();
  const dialog = useMemo(() => new DialogService(), []);
  const [file, setFile] = useState<ChatFilePick | null>(null);
  const [fileNames, setFileNames] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const lock = useRef({ sending: false, timers: new Set<ReturnType<typeof setTimeout>>() });
  const picking = useRef(false);

  useEffect(() => {
    const timers = lock.current.timers;
    return () => timers.forEach(clearTimeout);
  }, []);

  const resetState = () => {
    if (!mountedRef.current) return;
    setFile(null);
    setFileNames(null);
  };
  useImperativeHandle(props.fieldRef, () => ({ resetState }));

  /** The send button and the keyboard's send key. */
  const press = () => {
    const l = lock.current;
    if (submit && !l.sending) {
      if (file) submit2?.(file, fileNames ?? file.name);
      else submit();
    }
    l.sending = true;
    setSending(true);
    const timer = setTimeout(() => {
      l.timers.delete(timer);
      l.sending = false;
      if (mountedRef.current) setSending(false);
    }, SEND_LOCK_MS);
    l.timers.add(timer);
  };

  const pickFiles = async (fileKind: FileKind) => {
    resetState();
    let picked: ChatFilePick | null;
    try {
      picked = await chatPickers().pickFile(fileKind);
    } catch (e) {
      const reason = messageOf(e);
      snackBar.show(e instanceof PlatformPickError ? ChatWording.PICKER_FAILURE + reason : reason);
      return;
    }
    if (!mountedRef.current) return;
    setFile(picked);
    setFileNames(picked ? picked.name : '...');
  };

  const askFileType = () => void dialog.showCupertino2(null, (k) => void pickFiles(k));

  const clearCachedFiles = () => {
    resetState();
    void chatPickers().clearFiles();
  };

  const selectHour = async (day: Date) => {
    const now = new Date();
    const time = await chatPickers().pickTime({ hours: now.getHours(), minutes: now.getMinutes() });
    // Cancelled: the day stays in the field and nothing can be sent yet.
    if (!time || !mountedRef.current) return;
    selectDate();
    setText(dayTimeText(day, time));
  };

  const openDatePicker = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const today = new Date();
      const day = await chatPickers().pickDay({ initial: today, ...datePickerRange(today) });
      if (!day || !mountedRef.current) return;
      setText(dayText(day));
      if (variableType === VariableType.DATE_TIME) await selectHour(day);
      else selectDate();
    } finally {
      picking.current = false;
    }
  };

  const readOnly = dateType || displayChoices;
  const enabled = submit !== null || dateType;
  const error = autovalidate ? answerError(text, variableType, actionType) : undefined;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || multiline) return;
    e.preventDefault();
    if (!readOnly) press();
  };
  const onFieldClick = () => {
    if (dateType) void openDatePicker();
  };
  const onInput = (e: CustomEvent<{ value?: string | null }>) => setText(e.detail.value ?? '');

  const common = {
    value: text,
    placeholder: kind.hint,
    readonly: readOnly,
    disabled: !enabled,
    'aria-label': 'Votre réponse',
    className: `chat-field__input${error !== undefined && submit ? ' chat-field__input--invalid' : ''}`,
    onIonInput: onInput,
    onKeyDown,
    onClick: onFieldClick,
  };

  let trailing = null;
  if (multiline && !displayChoices) {
    trailing = (
      <button type="button" className="chat-field__tool" aria-label="Joindre un fichier" onClick={askFileType}>
        <IonIcon icon={attach} aria-hidden="true" />
      </button>
    );
  } else if (dateType) {
    const withTime = variableType === VariableType.DATE_TIME;
    trailing = (
      <button
        type="button"
        className="chat-field__tool"
        aria-label={withTime ? 'Choisir une date et une heure' : 'Choisir une date'}
        onClick={() => void openDatePicker()}
      >
        <IonIcon icon={withTime ? timeOutline : calendarOutline} aria-hidden="true" />
      </button>
    );
  }

  return (
    <div className="chat-field">
      <div className="chat-field__row">
        <div className="chat-field__box">
          {multiline ? (
            <IonTextarea {...common} autoGrow rows={1} enterkeyhint="enter" />
          ) : (
            <IonInput
              {...common}
              inputmode={kind.keyboard === 'phone' ? 'tel' : 'text'}
              enterkeyhint="send"
              autocapitalize="off"
              autocorrect={false}
              spellcheck={false}
            />
          )}
          {trailing}
        </div>
        <button
          type="button"
          className={`chat-field__send chat-field__send--${submit ? 'on' : 'off'}`}
          aria-label="Envoyer"
          aria-disabled={submit ? undefined : true}
          data-sending={sending ? 'true' : undefined}
          onClick={press}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
      {error !== undefined && (
        <div className="chat-field__error" role="alert">
          {error}
        </div>
      )}
      {file && (
        <div className="chat-field__file">
          <span className="chat-field__file-name">{fileNames ?? '...'}</span>
          {fileNames !== null && (
            <button
              type="button"
              className="chat-field__file-clear"
              aria-label={`Retirer ${fileNames}`}
              onClick={clearCachedFiles}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
