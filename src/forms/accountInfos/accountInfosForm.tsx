/**
 * The account data form, in the form frame: the billing address, or the bank details used for
 * direct debit (the title chooses). A change is the update carrying the confirmed password, then
 * the mission that records it; the confirmation shows once both succeeded, and the form then
 * announces the edited customer and closes.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CustomerUpdateEvent } from '../../eventListeners/customerUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { GENERIC_ERROR } from '../../helpers/const/errorMessage';
import { navigateBack, navigateBackUpdated } from '../../helpers/navigation';
import { useSnackBar } from '../../helpers/useSnackBar';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { WHITE } from '../../helpers/widget/widgetStyle';
import {
  CustomForm,
  unfocusAll,
  useFocusNode,
  useFormKey,
  useTextController,
  type FocusNode,
  type TextController,
} from '../../helpers/widget/customFormField';
import type { Customer } from '../../models/customer';
import { confirmedPassword, forgetConfirmedPassword, guardedChange } from '../../services/confirmedPassword';
import { CustomerService } from '../../services/customer';
import { DialogService } from '../../services/dialog';
import { missionMessage } from '../../services/procedure';
import { getProcConfirmMessage } from '../../services/procedureTexts';
import { UserMessage } from '../../utils/userMessage';
import type { HostedFormProps } from '../lineProc/lineProcFormProps';
import { useFormSubmit } from '../useFormSubmit';
import { confirmIdentity } from '../verifId/confirmIdentity';
import { AddressFieldList, showAddressFailure } from '../addressForm';
import {
  accountInfosMode,
  accountUpdate,
  MODE_FIELDS,
  writeAccountInfos,
  type BankDetailsKey,
  type BillingAddressKey,
} from './accountInfosRules';
import './accountInfosForm.css';

export interface AccountInfosFormProps extends HostedFormProps {
  /** The opener's customer: the form writes the edited values into it before sending. */
  customer: Customer;
  /** "Mon adresse de facturation" or "Mes coordonnées bancaires". */
  title: string;
}

/**
 * Opens the form over the current page, under its title ("Mon adresse de facturation" or
 * "Mes coordonnées bancaires", which chooses the mode), after the identity check has confirmed
 * the password. Completes when the form is left: true once the change was saved (the customer
 * object then holds the new values), false otherwise. The opener forgets the password and
 * reloads the customer afterwards.
 */
export async function openAccountInfosForm(customer: Customer, title: string): Promise<boolean> {
  const result = await navigateBackUpdated(
    null,
    '/parentForm',
    <AccountInfosForm customer={customer} title={title} />,
    title,
  );
  return result === true;
}

/**
 * The bank texts typed at the last opening, shown again at the next one in this run — for the
 * same customer only, so that nobody signing in after them sees them.
 */
let keptBank: { customerId: string; IBAN: string; BIC: string } | null = null;

function keepBankTexts(customerId: string, IBAN: string, BIC: string): void {
  keptBank = { customerId, IBAN, BIC };
}

type FieldKey = BillingAddressKey | BankDetailsKey;

function initialText(customer: Customer, key: FieldKey): string {
  if (key === 'IBAN' || key === 'BIC') return keptBank?.customerId === customer.id ? keptBank[key] : '';
  return customer[key];
}

export function AccountInfosForm({ customer, title, scaffoldKey }: AccountInfosFormProps) {
  const mode = accountInfosMode(title);
  const [service] = useState(() => new CustomerService());
  const [dialog] = useState(() => new DialogService());
  const snackBar = useSnackBar(scaffoldKey);
  const formKey = useFormKey();
  const controllers: Record<FieldKey, TextController> = {
    street: useTextController(initialText(customer, 'street')),
    addressComplement: useTextController(initialText(customer, 'addressComplement')),
    zipCode: useTextController(initialText(customer, 'zipCode')),
    city: useTextController(initialText(customer, 'city')),
    placeName: useTextController(initialText(customer, 'placeName')),
    IBAN: useTextController(initialText(customer, 'IBAN')),
    BIC: useTextController(initialText(customer, 'BIC')),
  };
  const focus: Record<FieldKey, FocusNode> = {
    street: useFocusNode(),
    addressComplement: useFocusNode(),
    zipCode: useFocusNode(),
    city: useFocusNode(),
    placeName: useFocusNode(),
    IBAN: useFocusNode(),
    BIC: useFocusNode(),
  };
  const fields = MODE_FIELDS[mode];
  const iban = controllers.IBAN.text;
  const bic = controllers.BIC.text;

  useEffect(() => {
    if (mode === 'bankDetails') keepBankTexts(customer.id, iban, bic);
  }, [mode, customer, iban, bic]);
  // The confirmed password serves this form only: it goes with it, however it is left.
  useEffect(() => forgetConfirmedPassword, []);

  const texts = Object.fromEntries(fields.map(({ key }) => [key, controllers[key].text])) as Record<FieldKey, string>;

  const { submit, sending, fieldCheck } = useFormSubmit({
    scaffoldKey,
    validate: () => formKey.validate(),
    onInvalid: unfocusAll,
    send: async ({ mounted }) => {
      writeAccountInfos(customer, mode, texts);
      // A failed try, or a stay in the background, has forgotten the password: ask for it again.
      if (confirmedPassword() === null && !(await confirmIdentity(snackBar.scaffoldKey))) return;
      if (!mounted()) return;
      const update = accountUpdate(mode, customer);
      await guardedChange(async () => {
        await service.updateCustomer(update.path, update.body);
        const answer = await service.procedureUpdateCustomer(update.missionBody, update.missionCode);
        if (missionMessage(answer) !== 'OK') throw new UserMessage(GENERIC_ERROR);
      });
      if (!mounted()) return;
      snackBar.show(getProcConfirmMessage(update.missionCode, null));
      MyEventBus.fire(new CustomerUpdateEvent(customer));
      navigateBack(null, true);
      return 'leave';
    },
    // The billing address body always asks to bypass the address check, so saving it anyway
    // sends the same two requests again.
    onFailure: (text) => showAddressFailure(text, snackBar.show, dialog, () => void submit()),
  });

  return (
    <div className="account-infos-form">
      <CustomForm formKey={formKey} autovalidate={fieldCheck}>
        <AddressFieldList fields={fields} controllers={controllers} focus={focus} submit={submit} />
      </CustomForm>
      <div className="account-infos-form__action">
        {sending ? <IonSpinner name="circular" /> : <CTAButton text="Valider" fill={WHITE} action={submit} />}
      </div>
    </div>
  );
}
