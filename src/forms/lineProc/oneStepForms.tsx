/**
 * The one-step confirmation forms: a white card with a title band, one sentence and two buttons,
 * "Retour" (closes the form) and the action (sends the mission, first way). One component drives
 * the five members of `ONE_STEP_MEMBERS`; while the mission runs a spinner stands in place of
 * the whole card.
 */
import { IonSpinner } from '@ionic/react';
import { CTABackButton, CTAButton } from '../../helpers/widget/ctaButton';
import { navigateBack } from '../../helpers/navigation';
import type { LineProcFormProps } from './lineProcFormProps';
import { ONE_STEP_MEMBERS, type OneStepFormName, type OneStepMember } from './oneStepRules';
import { useLineProcForm } from './useLineProcForm';
import './oneStepForms.css';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

const WHITE = GraphicalCharter.COLOURS.white;

export function OneStepForm({ member, ...props }: LineProcFormProps & { member: OneStepMember }) {
  const { gsmInfo } = props;
  const { submit, sending } = useLineProcForm({
    props,
    method: member.method,
    way: 'first',
    body: () => member.body(gsmInfo),
  });
  if (!gsmInfo || sending) {
    return (
      <div className="one-step-form one-step-form--waiting">
        <IonSpinner name="circular" aria-label="Envoi en cours" />
      </div>
    );
  }
  const sentence = member.sentence(gsmInfo);
  return (
    <div className="one-step-form">
      <section className="one-step-form__card" aria-labelledby={`one-step-title-${member.code}`}>
        <h2 className="one-step-form__title" id={`one-step-title-${member.code}`}>
          {member.title}
        </h2>
        <p className="one-step-form__sentence">
          {sentence.text}
          {sentence.bold !== undefined && <strong>{sentence.bold}</strong>}
          {sentence.end}
        </p>
        <div className="one-step-form__buttons">
          <CTABackButton text="Retour" action={() => navigateBack(null)} />
          <CTAButton text={member.action} fill={WHITE} action={submit} />
        </div>
      </section>
    </div>
  );
}

function member(name: OneStepFormName) {
  const m = ONE_STEP_MEMBERS[name];
  function Form(props: LineProcFormProps) {
    return <OneStepForm {...props} member={m} />;
  }
  Object.defineProperty(Form, 'name', { value: name });
  return Form;
}

/** The five forms by name, as the form table opens them. */
export const ONE_STEP_FORMS: Record<OneStepFormName, (props: LineProcFormProps) => React.JSX.Element> = {
  ActivateSimCardForm: member('ActivateSimCardForm'),
  CancelChangeNetworkForm: member('CancelChangeNetworkForm'),
  CancelLossStealForm: member('CancelLossStealForm'),
  CancelOrderSimCardForm: member('CancelOrderSimCardForm'),
  CancelTerminateLineForm: member('CancelTerminateLineForm'),
};
