/**
 * The text input of every form: its rule is chosen by its label (see formFieldRules), password
 * fields share their show/hide state through `ObscureTextStateEvent`, and the "IMEI" field sends
 * its hint with `HintStateEvent`. The form owns the text (`TextController`) and the focus nodes.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { IonIcon } from '@ionic/react';
import { IonInput } from '../ionic/ionInput';
import { IonTextarea } from '../ionic/ionTextarea';
import { eyeOffOutline, eyeOutline, helpCircleOutline } from 'ionicons/icons';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { ObscureTextStateEvent } from '../../eventListeners/obscureTextStateEvent';
import { HintStateEvent } from '../../eventListeners/hintStateEvent';
import { runAction, type ButtonAction } from './ctaButton';
import { FormService } from '../../services/formService';
import { hasFocus, requestFocus, unfocus, unfocusAll, type FocusNode } from '../focus';
import {
  followsObscureChange,
  hasEyeControl,
  LABEL_IBAN,
  LABEL_IMEI,
  LABEL_PASSWORD,
  validateField,
  type TextController,
} from './formFieldRules';
import './customFormField.css';

export type { TextController } from './formFieldRules';
// The forms take their focus nodes with their fields.
export { unfocusAll, useFocusNode, type FocusNode } from '../focus';

export type TextInputAction = 'next' | 'go' | 'done' | 'newline';
export type KeyboardType = 'text' | 'email' | 'phone' | 'number' | 'multiline';

/** A text controller held in the calling component's state. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

interface RegisteredField {
  validate(): string | undefined;
  setError(message: string | undefined): void;
  hasFocus(): boolean;
  focus(): void;
}

/** The key of a form: checks and empties its fields. */
export class FormKey {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * Checks every field and shows its message. When a field fails and no field of the form holds
   * the focus, the first failing one takes it. Returns whether all are valid.
   */
  validate(): boolean {
    const fields = [...this.fields];
    let valid = true;
    for (const f of fields) {
      const message = f.validate();
      f.setError(message);
      if (message !== undefined) valid = false;
    }
    const firstFailing = fields.find((f) => f.validate() !== undefined);
    if (firstFailing && !fields.some((f) => f.hasFocus())) firstFailing.focus();
    return valid;
  }

  /** Removes the messages shown under the fields. */
  reset(): void {
    for (const f of this.fields) f.setError(undefined);
  }
}

export function useFormKey(): FormKey {
  return useState(() => new FormKey())[0];
}

interface FormContextValue {
  formKey: FormKey;
  /** Once set, the fields are checked again at every change. */
  autovalidate: boolean;
}

const FormContext = createContext<FormContextValue | null>(null);

/** A form: its fields register with `formKey`. */
export function CustomForm({
  formKey,
  autovalidate,
  children,
}: {
  formKey: FormKey;
  autovalidate: boolean;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ formKey, autovalidate }), [formKey, autovalidate]);
  return (
    <FormContext.Provider value={value}>
      <form
        className="custom-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface CustomFormFieldProps {
  border: boolean;
  controller: TextController;
  focusNode: FocusNode;
  obscureText: boolean;
  textInputAction: TextInputAction;
  label?: string;
  /** Pattern text; the own customer number for "N° de client"; the new password's controller for its confirmation. */
  regex?: unknown;
  emptyMessage?: string;
  errorMessage?: string;
  nexFocus?: FocusNode | null;
  keyboardType?: KeyboardType;
  maxLength?: number;
  maxLines?: number;
  errMaxLines?: number;
  submit?: ButtonAction;
  arg?: unknown;
  hint?: string;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'tel' | 'numeric'> = {
  text: 'text',
  email: 'email',
  phone: 'tel',
  number: 'numeric',
  multiline: 'text',
};

const LONG_PRESS_MS = 500;

export function CustomFormField(props: CustomFormFieldProps) {
  const {
    border,
    controller,
    focusNode,
    textInputAction,
    label,
    regex,
    emptyMessage,
    errorMessage,
    nexFocus,
    keyboardType = 'text',
    maxLength,
    maxLines,
    errMaxLines = 2,
    submit,
    arg,
    hint,
  } = props;
  const form = useContext(FormContext);
  const [obscureText, setObscureText] = useState(props.obscureText);
  const [error, setError] = useState<string | undefined>(undefined);

  const latest = useRef({ label, regex, emptyMessage, errorMessage, value: controller.text });
  useLayoutEffect(() => {
    latest.current = { label, regex, emptyMessage, errorMessage, value: controller.text };
  });

  useEffect(() => {
    if (!form) return;
    return form.formKey.register({
      validate: () => validateField(latest.current),
      setError,
      hasFocus: () => hasFocus(focusNode),
      focus: () => requestFocus(focusNode),
    });
  }, [form, focusNode]);

  // An IBAN field brings its check with it (see formFieldRules).
  useEffect(() => {
    if (label === LABEL_IBAN) void import('./ibanFieldRule');
  }, [label]);

  useBusEvent(ObscureTextStateEvent, (event) => {
    if (followsObscureChange(label, event.oldPassword)) setObscureText(event.obscureText);
  });

  const shownError = form?.autovalidate
    ? validateField({ label, regex, emptyMessage, errorMessage, value: controller.text })
    : error;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    if (textInputAction === 'newline') return;
    e.preventDefault();
    if (textInputAction === 'go') {
      if (submit) runAction(submit, arg);
    } else {
      new FormService().fieldFocusChange(null, focusNode, nexFocus ?? null);
    }
  };

  const fireObscure = useCallback(() => {
    MyEventBus.fire(new ObscureTextStateEvent(!obscureText, label === LABEL_PASSWORD));
  }, [obscureText, label]);

  const press = usePressGestures(
    () => {
      // The tap keeps the focus as it was (pointerdown is prevented below).
      fireObscure();
    },
    () => {
      unfocus(focusNode);
      unfocusAll();
      fireObscure();
    },
  );
  const helpPress = usePressGestures(
    () => MyEventBus.fire(new HintStateEvent(hint ?? '')),
    () => MyEventBus.fire(new HintStateEvent(hint ?? '')),
  );

  let suffix: ReactNode = null;
  if (hasEyeControl(label)) {
    suffix = (
      <button
        type="button"
        slot="end"
        className="custom-form-field__control"
        aria-label={obscureText ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
        {...press}
      >
        <IonIcon icon={obscureText ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      </button>
    );
  } else if (label === LABEL_IMEI) {
    suffix = (
      <button type="button" slot="end" className="custom-form-field__control" aria-label="Aide" {...helpPress}>
        <IonIcon icon={helpCircleOutline} aria-hidden="true" />
      </button>
    );
  }

  const className = `custom-form-field ${border ? 'custom-form-field--border' : 'custom-form-field--no-border'}`;
  const inputClass = shownError !== undefined ? 'ion-invalid ion-touched' : undefined;
  const style = { '--err-max-lines': String(errMaxLines) } as CSSProperties;
  const onInput = (e: CustomEvent<{ value?: string | null }>) => {
    let v = e.detail.value ?? '';
    if (maxLength !== undefined && v.length > maxLength) v = v.slice(0, maxLength);
    controller.setText(v);
  };

  if (keyboardType === 'multiline' || (maxLines !== undefined && maxLines > 1)) {
    return (
      <div className={className} style={style}>
        <IonTextarea
          ref={focusNode as RefObject<HTMLIonTextareaElement>}
          value={controller.text}
          label={label}
          labelPlacement="floating"
          autoGrow
          rows={1}
          maxlength={maxLength}
          enterkeyhint={textInputAction === 'newline' ? 'enter' : textInputAction}
          errorText={shownError}
          className={inputClass}
          onIonInput={onInput}
          onKeyDown={onKeyDown}
        />
      </div>
    );
  }

  return (
    <div className={className} style={style}>
      <IonInput
        ref={focusNode as RefObject<HTMLIonInputElement>}
        value={controller.text}
        label={label}
        labelPlacement="floating"
        type={obscureText ? 'password' : 'text'}
        inputmode={INPUT_MODE[keyboardType]}
        enterkeyhint={textInputAction === 'newline' ? 'enter' : textInputAction}
        maxlength={maxLength}
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        errorText={shownError}
        className={inputClass}
        clearOnEdit={false}
        onIonInput={onInput}
        onKeyDown={onKeyDown}
      >
        {suffix}
      </IonInput>
    </div>
  );
}

/**
 * Tap, double tap and long press of a field's control. The control never takes the focus from the
 * field: pointerdown is prevented, so a focused field keeps its keyboard and an unfocused one
 * stays unfocused.
 */
function usePressGestures(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      e.preventDefault();
      longPressed.current = false;
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onMouseDown: (e: MouseEvent) => e.preventDefault(),
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClick: (e: MouseEvent) => {
      clear();
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      // A double tap is one gesture: its second tap does nothing more.
      if (e.detail > 1) return;
      onTap();
    },
  };
}
