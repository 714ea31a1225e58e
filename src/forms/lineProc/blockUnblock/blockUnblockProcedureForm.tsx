/**
 * The two blocks and the two paid options (first way): one sentence, the price line and the
 * button. The whole form is a spinner while the request runs. No back button: the frame's title
 * bar leads back.
 */
import { useState } from 'react';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import { CTAButton } from '../../../helpers/widget/ctaButton';
import { ProcedureService } from '../../../services/procedure';
import type { LineProcFormProps } from '../lineProcFormProps';
import { ProcedureButtons, ProcedureCard, ProcedureSpinner } from '../procedureCard';
import { useLineProcForm } from '../useLineProcForm';
import { blockUnblockAction, blockUnblockBody, blockUnblockPriceLine, blockUnblockSentence } from './blockUnblockRules';

export function BlockUnblockProcedureForm(props: LineProcFormProps) {
  const { gsmInfo, procedure } = props;
  const [service] = useState(() => new ProcedureService());
  const action = blockUnblockAction(procedure.code, procedure.isActive);
  const { submit, sending } = useLineProcForm({
    props,
    method: 'post',
    way: 'first',
    body: () => blockUnblockBody(action.active, gsmInfo.phoneNumber),
  });
  if (!gsmInfo || sending) return <ProcedureSpinner label={sending ? 'Envoi en cours' : undefined} />;

  const price = service.getPrice(procedure, gsmInfo, null, false);
  return (
    <ProcedureCard title={procedure.label}>
      <p>
        {blockUnblockSentence(procedure.code, action.verb)}
        <strong>{gsmInfo.phoneNumber}</strong>?
      </p>
      <p>{blockUnblockPriceLine(procedure.code, procedure.label, price)}</p>
      <ProcedureButtons>
        <CTAButton text={action.button} fill={GraphicalCharter.COLOURS.white} action={submit} />
      </ProcedureButtons>
    </ProcedureCard>
  );
}
