/**
 * 5G on the line (second way): switched off at once, or on for a phone chosen among the
 * compatible models. The whole form is a spinner while the request runs; the choice is kept and
 * shown again if the request fails. No back button: the frame's title bar leads back.
 */
import { useRef, useState } from 'react';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import { Wording } from '../../../helpers/const/wording';
import { CTAButton } from '../../../helpers/widget/ctaButton';
import {
  CustomDropdownButtonFormField,
  type DropdownFieldHandle,
} from '../../../helpers/widget/customDropdownButtonFormField';
import type { LineProcFormProps } from '../lineProcFormProps';
import { ProcedureButtons, ProcedureCard, ProcedureSpinner } from '../procedureCard';
import { useLineProcForm } from '../useLineProcForm';
import {
  COMPATIBLE_TEXT,
  MODEL_LABEL,
  MODEL_MESSAGE,
  PRICE_TEXT,
  SWITCH_OFF_TEXT,
  toggle5GBody,
  WARNING_TEXT,
} from './toggle5GRules';
import './toggle5GForm.css';

export function Toggle5GForm(props: LineProcFormProps) {
  const { gsmInfo, procedure } = props;
  const isActive = procedure.isActive;
  const [selectedModel, setSelectedModel] = useState<string | null>(null);
  const dropdown = useRef<DropdownFieldHandle | null>(null);
  const { submit, sending } = useLineProcForm({
    props,
    method: 'post',
    way: 'second',
    validate: () => isActive || dropdown.current?.validate() === null,
    body: () => toggle5GBody(isActive, gsmInfo.phoneNumber, selectedModel),
  });
  if (!gsmInfo || sending) return <ProcedureSpinner label={sending ? 'Envoi en cours' : undefined} />;

  return (
    <ProcedureCard title={procedure.label}>
      {isActive ? (
        <p>{SWITCH_OFF_TEXT}</p>
      ) : (
        <>
          <p>{COMPATIBLE_TEXT}</p>
          <CustomDropdownButtonFormField
            ref={dropdown}
            label={MODEL_LABEL}
            validationMessage={MODEL_MESSAGE}
            items={Wording.MODEL_5G}
            initialValue={selectedModel}
            onChanged={setSelectedModel}
          />
          <p>{PRICE_TEXT}</p>
        </>
      )}
      <ProcedureButtons>
        <CTAButton text={isActive ? 'Désactiver' : 'Valider'} fill={GraphicalCharter.COLOURS.white} action={submit} />
      </ProcedureButtons>
      {!isActive && <p className="toggle-5g__warning">{WARNING_TEXT}</p>}
    </ProcedureCard>
  );
}
