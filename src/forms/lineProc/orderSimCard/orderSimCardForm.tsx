/**
 * Order of a new SIM card (second way): what is ordered, then the delivery address, from which
 * the order is sent.
 */
import { useState } from 'react';
import { SUPPORT_SITE_URL } from '../../../helpers/const/deployment';
import { navigateBack } from '../../../helpers/navigation';
import { useSnackBar } from '../../../helpers/useSnackBar';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import { URLService } from '../../../services/url';
import type { LineProcFormProps } from '../lineProcFormProps';
import { ProcedureButtons, ProcedureCard, ProcedureSpinner } from '../procedureCard';
import { SimDelivery, TripleSim, useDeliveryAddress } from '../simDelivery/simDelivery';
import { DELIVERY_INTRO, shippingAddressId } from '../simDelivery/simDeliveryRules';
import { useLineProcForm } from '../useLineProcForm';
import { FORUM_TEXT, ORDER_TEXT, orderButtons, orderSimCardBody } from './orderSimCardRules';

/**
 * Both steps live in this one component: `step` is 0 for the description and 1 for the delivery
 * address. Moving between them sends nothing; `submit` is reached only from the main button of
 * step 1.
 */
export function OrderSimCardForm(props: LineProcFormProps) {
  const { gsmInfo, procedure } = props;
  const [step, setStep] = useState(0);
  const [url] = useState(() => new URLService());
  const snackBar = useSnackBar(props.scaffoldKey);
  // Held here rather than inside `SimDelivery`, which is unmounted on step 0: a missing address
  // starts loading while the description is read, and an edited one survives "Retour" and
  // "Suivant".
  const delivery = useDeliveryAddress(props.address, props.scaffoldKey);
  const { submit, sending } = useLineProcForm({
    props,
    method: 'post',
    way: 'second',
    // Wrapped in a function so that the phone number and address are read when the body is built,
    // not while `gsmInfo` may still be missing.
    body: () => orderSimCardBody(gsmInfo.phoneNumber, shippingAddressId(delivery.address)),
  });
  // Must stay below the hooks, since React needs the same hooks called in the same order on every
  // render.
  if (!gsmInfo) return <ProcedureSpinner />;

  // These labels and the two button actions below both branch on `step`, so they must change
  // together: step 0 gives "Abandonner" and "Suivant", step 1 "Retour" and "Commander".
  const buttons = orderButtons(step);
  const openForum = async () => {
    if (!(await url.launchURL(SUPPORT_SITE_URL))) snackBar.show('Le lien est cassé : ' + SUPPORT_SITE_URL);
  };

  return (
    <ProcedureCard title={procedure.label}>
      {step === 0 ? (
        <>
          <p>{ORDER_TEXT}</p>
          <p>
            {FORUM_TEXT.before}
            <button type="button" className="procedure-card__link" onClick={() => void openForum()}>
              {FORUM_TEXT.link}
            </button>
            {FORUM_TEXT.after}
          </p>
          <TripleSim />
        </>
      ) : (
        <SimDelivery intro={DELIVERY_INTRO} delivery={delivery} isLoading={sending} />
      )}
      <ProcedureButtons sending={sending || (step === 1 && delivery.address === null)}>
        <CTABackButton text={buttons.back} action={() => (step === 0 ? navigateBack(null) : setStep(0))} />
        <CTAButton
          text={buttons.main}
          fill={GraphicalCharter.COLOURS.white}
          action={() => (step === 0 ? setStep(1) : submit())}
        />
      </ProcedureButtons>
    </ProcedureCard>
  );
}
