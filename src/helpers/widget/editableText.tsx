/**
 * The line's name with a pencil; a tap turns it into a text field where the subscriber renames
 * the line. The new name is sent as the line mission "identify_line". The host keeps the editing
 * flag: it hears `EditableTextEvent` (editing on at a tap, off with the new name once the servers
 * accepted it) and builds the control again.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { EditableTextEvent } from '../../eventListeners/editableTextEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../eventListeners/onSuccessEvent';
import { useFormSubmit } from '../../forms/useFormSubmit';
import { LINE_MISSION, missionMessage, ProcedureService } from '../../services/procedure';
import { useSnackBar } from '../useSnackBar';
import { assetUrl } from './emptyState';
import {
  EMPTY_NAME,
  identifyLineBody,
  NAME_SAVED,
  RENAME_CODE,
  RENAME_IN_PROGRESS,
  shownName,
} from './editableTextRules';
import './editableText.css';

export interface CustomEditableTextProps {
  /** The text field is shown (the host's flag). */
  editing: boolean;
  /** The line, sent with the request. */
  phoneNumber: string;
  /** The line's current name. */
  name: string;
  /** The line's last rename is done: a new one may be asked. */
  renameAllowed: boolean;
}

export function CustomEditableText({ editing, phoneNumber, name, renameAllowed }: CustomEditableTextProps) {
  const snackBar = useSnackBar();
  const service = useMemo(() => new ProcedureService(), []);
  const [text, setText] = useState(name);
  const textRef = useRef(name);
  // The name the line had when the editing began, sent as the old name.
  const oldName = useRef(name.trim());

  const { submit, sending } = useFormSubmit({
    validate: () => textRef.current !== '',
    onInvalid: () => snackBar.show(EMPTY_NAME),
    // Every failure is shown, "Token expired." included; the field stays.
    onFailure: (failure) => snackBar.show(failure),
    send: async () => {
      const newName = textRef.current;
      const body = JSON.stringify(identifyLineBody(oldName.current, newName, phoneNumber));
      const answer = await service.triggerProcedure('post', LINE_MISSION, body, RENAME_CODE);
      if (missionMessage(answer) !== 'OK') return;
      snackBar.show(NAME_SAVED);
      MyEventBus.fire(new OnSuccessEvent(NAME_SAVED));
      MyEventBus.fire(new EditableTextEvent(newName, false, phoneNumber));
    },
  });

  // The field takes the focus as soon as the editing begins.
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    if (editing) field.current?.focus();
  }, [editing]);

  const edit = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  if (!editing) {
    return (
      <button
        type="button"
        className="editable-text ion-activatable"
        aria-label={`Nom de la ligne : ${shownName(name)}. Modifier`}
        onClick={() => {
          if (!renameAllowed) {
            snackBar.show(RENAME_IN_PROGRESS);
            return;
          }
          oldName.current = name.trim();
          edit(name);
          MyEventBus.fire(new EditableTextEvent(name, true, phoneNumber));
        }}
      >
        <span className="editable-text__name">{shownName(name)}</span>
        <img className="editable-text__pencil" src={assetUrl('images/editable_text.png')} alt="" />
      </button>
    );
  }
  return (
    <form
      className="editable-text editable-text--editing"
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <input
        className="editable-text__field"
        type="text"
        aria-label="Nom de la ligne"
        enterKeyHint="done"
        ref={field}
        value={text}
        readOnly={sending}
        onChange={(e) => edit(e.target.value)}
      />
      {sending && <IonSpinner name="circular" className="editable-text__spinner" aria-label="Envoi" />}
    </form>
  );
}
