/**
 * Visual voicemail for iPhone (first way): the phone's IMEI, brand and model, to switch the option
 * on or off. The IMEI field's help shows how to get the number.
 */
import { HintStateEvent } from '../../../eventListeners/hintStateEvent';
import { useBusEvent } from '../../../eventListeners/useBusEvent';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import { navigateBack } from '../../../helpers/navigation';
import { useSnackBar } from '../../../helpers/useSnackBar';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import {
  CustomForm,
  CustomFormField,
  unfocusAll,
  useFocusNode,
  useFormKey,
  useTextController,
} from '../../../helpers/widget/customFormField';
import type { LineProcFormProps } from '../lineProcFormProps';
import { ProcedureButtons, ProcedureCard, ProcedureSpinner } from '../procedureCard';
import { useLineProcForm } from '../useLineProcForm';
import {
  FREE_TEXT,
  IMEI_HINT,
  VISUAL_MESSAGING_FIELDS as FIELDS,
  visualMessagingBody,
  visualMessagingIntro,
  visualMessagingTitle,
} from './visualMessagingRules';

/**
 * Keeps the three texts in controllers and gives `useLineProcForm` a check and a body builder. The
 * button and the "go" key of the model field both end in `send`, so either way of sending follows
 * the same steps.
 */
export function VisualMessagingForm(props: LineProcFormProps) {
  const { gsmInfo, procedure } = props;
  const formKey = useFormKey();
  const imei = useTextController();
  const brand = useTextController();
  const model = useTextController();
  const imeiFocus = useFocusNode();
  const brandFocus = useFocusNode();
  const modelFocus = useFocusNode();
  const snackBar = useSnackBar(props.scaffoldKey);
  // The help text arrives over the event bus, not through a prop. There is no filter on the
  // sender: whatever hint is announced while the form is mounted appears in its snack bar.
  useBusEvent(HintStateEvent, (e) => snackBar.show(e.hint));
  const { submit, sending, fieldCheck } = useLineProcForm({
    props,
    method: 'post',
    way: 'first',
    // Both are functions, so nothing is checked or built until the hook calls them.
    validate: () => formKey.validate(),
    // `isActive` is passed as it stands and reversed in `visualMessagingBody`: an option that is
    // on (true) is sent with `active: false`. The texts are trimmed there too.
    body: () =>
      visualMessagingBody(procedure.isActive, gsmInfo.phoneNumber, {
        imei: imei.text,
        brand: brand.text,
        model: model.text,
      }),
  });
  // This return must stay below the hooks, since React needs the same hooks in the same order at
  // each render. Without a line no button is drawn, so `send` cannot be reached with a missing
  // `gsmInfo`.
  if (!gsmInfo) return <ProcedureSpinner />;

  // Focus is dropped before the form is submitted, and the result of `submit` is handed back to
  // the caller.
  const send = () => {
    unfocusAll();
    return submit();
  };

  // Focus moves from IMEI to brand to model through `nexFocus`, so a field added or moved means
  // relinking the chain. `FIELDS` is spread last in each field and would win over a prop of the
  // same name written above it. Brand and model have no `errorMessage`, as their pattern is meant
  // to refuse only a missing text. The title, the sentence and the button all follow `isActive`,
  // and so change together.
  return (
    <ProcedureCard title={visualMessagingTitle(procedure.isActive, procedure.label)}>
      <p>{visualMessagingIntro(procedure.isActive, gsmInfo.phoneNumber)}</p>
      <CustomForm formKey={formKey} autovalidate={fieldCheck}>
        <CustomFormField
          border
          controller={imei}
          focusNode={imeiFocus}
          obscureText={false}
          textInputAction="next"
          nexFocus={brandFocus}
          keyboardType="number"
          maxLines={1}
          hint={IMEI_HINT}
          {...FIELDS.imei}
        />
        <CustomFormField
          border
          controller={brand}
          focusNode={brandFocus}
          obscureText={false}
          textInputAction="next"
          nexFocus={modelFocus}
          maxLines={1}
          {...FIELDS.brand}
        />
        <CustomFormField
          border
          controller={model}
          focusNode={modelFocus}
          obscureText={false}
          textInputAction="go"
          submit={send}
          maxLines={1}
          {...FIELDS.model}
        />
      </CustomForm>
      <p>{FREE_TEXT}</p>
      <ProcedureButtons sending={sending}>
        <CTABackButton text="Retour" action={() => navigateBack(null)} />
        <CTAButton
          text={procedure.isActive ? 'Désactiver' : 'Activer'}
          fill={GraphicalCharter.COLOURS.white}
          action={send}
        />
      </ProcedureButtons>
    </ProcedureCard>
  );
}
