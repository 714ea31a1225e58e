/**
 * The delivery address form, in the form frame. Saving writes the edited values into the address
 * object the opener handed over, then updates the stored address and records the change with the
 * mission "delivery_address_change", or creates it when it has no id yet and takes the id the
 * server gave it. The saved address is announced with `ShippingAddressUpdateEvent` and is the
 * result of the route (`openShippingAddressForm`). None of its requests carries a password.
 */
import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { ShippingAddressUpdateEvent } from '../../eventListeners/shippingAddressUpdateEvent';
import { GENERIC_ERROR } from '../../helpers/const/errorMessage';
import { navigateBack, navigateBackUpdated } from '../../helpers/navigation';
import { useSnackBar } from '../../helpers/useSnackBar';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { WHITE } from '../../helpers/widget/widgetStyle';
import {
  CustomDropdownButtonFormField,
  type DropdownFieldHandle,
} from '../../helpers/widget/customDropdownButtonFormField';
import {
  CustomForm,
  unfocusAll,
  useFocusNode,
  useFormKey,
  useTextController,
  type FocusNode,
  type TextController,
} from '../../helpers/widget/customFormField';
import { ShippingAddress } from '../../models/shippingAddress';
import { DialogService } from '../../services/dialog';
import { getProcConfirmMessage } from '../../services/procedureTexts';
import { ShippingAddressService } from '../../services/shippingAddress';
import { UserMessage } from '../../utils/userMessage';
import { AddressFieldList, showAddressFailure } from '../addressForm';
import type { HostedFormProps } from '../lineProc/lineProcFormProps';
import { useFormSubmit } from '../useFormSubmit';
import {
  CIVILITIES,
  CIVILITY_EMPTY,
  CIVILITY_LABEL,
  initialCivility,
  SHIPPING_ADDRESS_TITLE,
  SHIPPING_FIELDS,
  shippingTexts,
  takeCreatedId,
  writeShippingAddress,
  type ShippingTextKey,
} from './shippingAddressRules';
import './shippingAddressForm.css';

export interface ShippingAddressFormProps extends HostedFormProps {
  /** The opener's address: the form writes the saved values into it ("id" 0 creates it). */
  shippingAddress: ShippingAddress;
}

/**
 * Opens the form over the current page for `address` and completes when it is left: with the
 * saved address (the same object, edited), or null when it was left without saving.
 */
export async function openShippingAddressForm(
  address: ShippingAddress,
  title: string = SHIPPING_ADDRESS_TITLE,
): Promise<ShippingAddress | null> {
  const result = await navigateBackUpdated(
    null,
    '/parentForm',
    <ShippingAddressForm shippingAddress={address} />,
    title,
  );
  return result instanceof ShippingAddress ? result : null;
}

const DELIVERY_MISSION = 'delivery_address_change';

export function ShippingAddressForm({ shippingAddress, scaffoldKey }: ShippingAddressFormProps) {
  const [service] = useState(() => new ShippingAddressService());
  const [dialog] = useState(() => new DialogService());
  const [initial] = useState(() => {
    // Each opening starts with the address check on.
    shippingAddress.setByPassGoogleCheck(false);
    return { texts: shippingTexts(shippingAddress), civility: initialCivility(shippingAddress) };
  });
  const snackBar = useSnackBar(scaffoldKey);
  const formKey = useFormKey();
  const civilityField = useRef<DropdownFieldHandle>(null);
  const [civility, setCivility] = useState<string | null>(initial.civility);
  /** Set by "Confirmer" on an unrecognised address: the next sending bypasses the address check. */
  const bypass = useRef(false);
  const controllers: Record<ShippingTextKey, TextController> = {
    lastName: useTextController(initial.texts.lastName),
    firstName: useTextController(initial.texts.firstName),
    company: useTextController(initial.texts.company),
    street: useTextController(initial.texts.street),
    addressComplement: useTextController(initial.texts.addressComplement),
    zipCode: useTextController(initial.texts.zipCode),
    city: useTextController(initial.texts.city),
    placeName: useTextController(initial.texts.placeName),
  };
  const focus: Record<ShippingTextKey, FocusNode> = {
    lastName: useFocusNode(),
    firstName: useFocusNode(),
    company: useFocusNode(),
    street: useFocusNode(),
    addressComplement: useFocusNode(),
    zipCode: useFocusNode(),
    city: useFocusNode(),
    placeName: useFocusNode(),
  };
  const texts = Object.fromEntries(SHIPPING_FIELDS.map(({ key }) => [key, controllers[key].text])) as Record<
    ShippingTextKey,
    string
  >;

  const { submit, sending, fieldCheck } = useFormSubmit({
    scaffoldKey,
    validate: () => {
      const civilityMessage = civilityField.current?.validate() ?? null;
      const fieldsValid = formKey.validate();
      return civilityMessage === null && fieldsValid;
    },
    onInvalid: unfocusAll,
    send: async ({ mounted }) => {
      if (bypass.current) shippingAddress.setByPassGoogleCheck(true);
      bypass.current = false;
      writeShippingAddress(shippingAddress, texts, civility ?? '');
      if (shippingAddress.id !== 0) {
        if ((await service.updateShippingAddress(JSON.stringify(shippingAddress.toMap()))) !== 'OK')
          throw new UserMessage(GENERIC_ERROR);
        if ((await service.updateShippingAddressNotif(JSON.stringify(shippingAddress.toMapProc()))) !== 'OK')
          throw new UserMessage(GENERIC_ERROR);
        if (mounted()) snackBar.show(getProcConfirmMessage(DELIVERY_MISSION, null));
      } else {
        await service.createShippingAddress(JSON.stringify(shippingAddress.toNewMap()));
        // The address takes its id before anyone hears of it: saved again, it is updated, not
        // created twice.
        takeCreatedId(shippingAddress, await service.getShippingAddress());
      }
      if (!mounted()) return;
      MyEventBus.fire(new ShippingAddressUpdateEvent(shippingAddress));
      navigateBack(null, shippingAddress);
      return 'leave';
    },
    onFailure: (text) =>
      showAddressFailure(text, snackBar.show, dialog, () => {
        bypass.current = true;
        void submit();
      }),
  });

  return (
    <div className="shipping-address-form">
      <CustomForm formKey={formKey} autovalidate={fieldCheck}>
        <CustomDropdownButtonFormField
          ref={civilityField}
          label={CIVILITY_LABEL}
          validationMessage={CIVILITY_EMPTY}
          items={CIVILITIES}
          initialValue={initial.civility}
          onChanged={setCivility}
        />
        <AddressFieldList fields={SHIPPING_FIELDS} controllers={controllers} focus={focus} submit={submit} />
      </CustomForm>
      <div className="shipping-address-form__action">
        {sending ? <IonSpinner name="circular" /> : <CTAButton text="Valider" fill={WHITE} action={submit} />}
      </div>
    </div>
  );
}
