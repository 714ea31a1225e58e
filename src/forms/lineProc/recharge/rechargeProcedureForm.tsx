/**
 * The data and voice top-ups (second way): what was used, the top-up offered and its price, the
 * tariff guide, "Abandonner" and "Souscrire".
 */
import { useState } from 'react';
import { navigateBack } from '../../../helpers/navigation';
import { useSnackBar } from '../../../helpers/useSnackBar';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import { URLService } from '../../../services/url';
import type { LineProcFormProps } from '../lineProcFormProps';
import { ProcedureButtons, ProcedureCard, ProcedureSpinner } from '../procedureCard';
import { useLineProcForm } from '../useLineProcForm';
import { GUIDE_TEXT, isWebAddress, PRICE_TEXT, rechargeBody, TERMS_TEXT, usedPieces } from './rechargeRules';

/**
 * Has a single step: "Souscrire" calls `submit` directly, and the procedure's code decides between
 * the voice and data wording in `usedPieces`. The body is the same for both top-ups.
 */
export function RechargeProcedureForm(props: LineProcFormProps) {
  const { gsmInfo, procedure, counter } = props;
  // The initializer function makes one `URLService` per mounted form instead of one per render.
  const [url] = useState(() => new URLService());
  const snackBar = useSnackBar(props.scaffoldKey);
  const { submit, sending } = useLineProcForm({
    props,
    method: 'post',
    way: 'second',
    // `gsmInfo` is read only when the body is built; while it is missing the spinner below
    // replaces the button that submits.
    body: () => rechargeBody(gsmInfo.phoneNumber),
  });
  // Placed after the hooks so that their order stays the same once the line arrives.
  if (!gsmInfo) return <ProcedureSpinner />;

  // Can be undefined, null or empty; in each case the guide's name is shown as plain text instead
  // of a button.
  const guide = gsmInfo.offer?.offerGt;
  const openGuide = async () => {
    // The order of the tests matters: `isWebAddress` comes first, so another kind of address never
    // reaches `launchURL`. A refused address and a failed launch end in the same message.
    if (!isWebAddress(guide) || !(await url.launchURL(guide))) snackBar.show('Le lien est cassé : ' + (guide ?? ''));
  };

  return (
    <ProcedureCard title={procedure.label}>
      {counter && (
        <p>
          {usedPieces(procedure.code, counter.consumption, counter.limit).map((piece, i) =>
            piece.bold ? <strong key={i}>{piece.text}</strong> : <span key={i}>{piece.text}</span>,
          )}
        </p>
      )}
      <p>
        {PRICE_TEXT.text}
        <strong>{PRICE_TEXT.bold}</strong>
      </p>
      <p>{TERMS_TEXT}</p>
      <p>
        {GUIDE_TEXT.before}
        {guide ? (
          <button type="button" className="procedure-card__link" onClick={() => void openGuide()}>
            {GUIDE_TEXT.link}
          </button>
        ) : (
          GUIDE_TEXT.link
        )}
        {GUIDE_TEXT.after}
      </p>
      <ProcedureButtons sending={sending}>
        <CTABackButton text="Abandonner" action={() => navigateBack(null)} />
        <CTAButton text="Souscrire" fill={GraphicalCharter.COLOURS.white} action={submit} />
      </ProcedureButtons>
    </ProcedureCard>
  );
}
