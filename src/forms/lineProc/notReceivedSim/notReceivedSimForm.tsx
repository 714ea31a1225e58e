/**
 * A SIM card that never came (second way): the delivery address, "Annuler" and "Valider". Its
 * address road shows the delivery-address page under the address form, and the subscriber comes
 * back through it.
 */
import { navigateBack } from '../../../helpers/navigation';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import type { LineProcFormProps } from '../lineProcFormProps';
import { ProcedureButtons, ProcedureSpinner } from '../procedureCard';
import { SimDelivery, useDeliveryAddress } from '../simDelivery/simDelivery';
import { shippingAddressId } from '../simDelivery/simDeliveryRules';
import { useLineProcForm } from '../useLineProcForm';
import { NOT_RECEIVED_INTRO, notReceivedSimBody } from './notReceivedSimRules';

export function NotReceivedSimForm(props: LineProcFormProps) {
  const { gsmInfo } = props;
  const delivery = useDeliveryAddress(props.address, props.scaffoldKey);
  const { submit, sending } = useLineProcForm({
    props,
    method: 'put',
    way: 'second',
    body: () => notReceivedSimBody(gsmInfo.phoneNumber, shippingAddressId(delivery.address)),
  });
  if (!gsmInfo) return <ProcedureSpinner />;

  return (
    <div className="procedure-card-form">
      <SimDelivery intro={NOT_RECEIVED_INTRO} delivery={delivery} isLoading={sending} withDelay={false} withScreen />
      <ProcedureButtons sending={sending || delivery.address === null}>
        <CTABackButton text="Annuler" action={() => navigateBack(null)} />
        <CTAButton text="Valider" fill={GraphicalCharter.COLOURS.white} action={submit} />
      </ProcedureButtons>
    </div>
  );
}
