/**
 * Cancels a planned change of plan and keeps the current one. With a portability date planned,
 * the form also says whether the move to SFR is cancelled with it (more than 3 days ahead) or
 * stays. Sent with "Annuler"; the form closes only on "OK" (the first way).
 */
import { useState } from 'react';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import { navigateBack } from '../../../helpers/navigation';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import type { LineProcFormProps } from '../lineProcFormProps';
import { ProcedureButtons, ProcedureCard, ProcedureSpinner, Runs } from '../procedureCard';
import { useLineProcForm } from '../useLineProcForm';
import {
  cancelChangeOfferBody,
  datedBlocks,
  differenceInDaysOf,
  NEXT_MONTH_SENTENCE,
  plannedPortabilityDate,
  TITLE,
} from './cancelChangeOfferRules';

const WHITE = GraphicalCharter.COLOURS.white;

export function CancelChangeOfferForm(props: LineProcFormProps) {
  const line = props.gsmInfo;
  // Read once, when the form opens: the request sends the delay seen then.
  const [planned] = useState(() => {
    const date = plannedPortabilityDate(props.procedure);
    return { date, differenceInDays: differenceInDaysOf(date) };
  });
  const { submit, sending } = useLineProcForm({
    props,
    method: 'put',
    way: 'first',
    body: () => cancelChangeOfferBody(line, planned.date, planned.differenceInDays),
  });

  if (sending) return <ProcedureSpinner label="Envoi en cours" />;
  return (
    <ProcedureCard title={TITLE}>
      {planned.date === null || planned.differenceInDays === null ? (
        <p style={{ fontSize: '1.2em' }}>{NEXT_MONTH_SENTENCE}</p>
      ) : (
        datedBlocks(planned.date, planned.differenceInDays, line.offer.labelTunnel).map((runs, i) => (
          <p key={i}>
            <Runs runs={runs} />
          </p>
        ))
      )}
      <ProcedureButtons>
        <CTABackButton text="Retour" action={() => navigateBack(null)} />
        <CTAButton text="Annuler" fill={WHITE} action={submit} />
      </ProcedureButtons>
    </ProcedureCard>
  );
}
