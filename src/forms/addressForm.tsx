/**
 * What the two address forms (billing address, delivery address) share: their text fields, drawn
 * in order, and the question asked when the servers' address check did not recognise the address.
 */
import type { DialogService } from '../services/dialog';
import type { ButtonAction } from '../helpers/widget/ctaButton';
import { CustomFormField, type FocusNode, type TextController } from '../helpers/widget/customFormField';
import {
  UNRECOGNISED_ADDRESS,
  UNRECOGNISED_CONFIRM,
  UNRECOGNISED_CORRECT,
  UNRECOGNISED_QUESTION,
  type FieldRule,
} from './addressFields';

export interface AddressFieldListProps<K extends string> {
  fields: ReadonlyArray<{ key: K; rule: FieldRule }>;
  controllers: Record<K, TextController>;
  focus: Record<K, FocusNode>;
  submit: ButtonAction;
}

/** The fields in their order: "next" moves to the following field, the last one submits ("go"). */
export function AddressFieldList<K extends string>({ fields, controllers, focus, submit }: AddressFieldListProps<K>) {
  return (
    <>
      {fields.map(({ key, rule }, i) => {
        const last = i === fields.length - 1;
        return (
          <CustomFormField
            key={key}
            border={false}
            controller={controllers[key]}
            focusNode={focus[key]}
            nexFocus={last ? null : focus[fields[i + 1].key]}
            obscureText={false}
            textInputAction={last ? 'go' : 'next'}
            submit={submit}
            label={rule.label}
            regex={rule.pattern}
            maxLength={rule.maxLength}
            emptyMessage={rule.emptyMessage}
            errorMessage={rule.errorMessage}
            maxLines={1}
          />
        );
      })}
    </>
  );
}

/**
 * A failed save of an address form: an address the check did not recognise asks whether to
 * correct it or save it anyway ("Confirmer" runs `saveAnyway`); any other text is shown.
 */
export function showAddressFailure(
  text: string,
  show: (text: string) => void,
  dialog: DialogService,
  saveAnyway: () => void,
): void {
  if (text !== UNRECOGNISED_ADDRESS) {
    show(text);
    return;
  }
  void dialog.showCupertino(
    null,
    UNRECOGNISED_ADDRESS,
    UNRECOGNISED_QUESTION,
    dialog.buttons(null, UNRECOGNISED_CORRECT, UNRECOGNISED_CONFIRM),
    { trueCallback: saveAnyway },
  );
}
