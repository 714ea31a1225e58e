/**
 * The bill contest, hosted by `FormParent2` on "/parentForm2": step 0 chooses the bill and the
 * line, step 1 the reason; then, by reason, the out-of-plan calls to contest, the facts of a
 * terminated line, and the details with an optional picture. "Valider" sends "no_conform_fact".
 */
import { IonSpinner } from '@ionic/react';
import { Fragment, type ReactNode, type UIEvent } from 'react';
import { navigateBack } from '../../../helpers/navigation';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import { ContestOverageConsoBlockElement, LoadingBlockOnScroll } from '../../../helpers/widget/contestOverageConso';
import { CustomDropdownButtonFormField } from '../../../helpers/widget/customDropdownButtonFormField';
import { CustomFilePicker } from '../../../helpers/widget/customFilePicker';
import { CustomForm, CustomFormField, useFocusNode, useFormKey } from '../../../helpers/widget/customFormField';
import { DatePicker2 } from '../../../helpers/widget/datePicker2';
import { RadioElem } from '../../../helpers/widget/radioElem';
import { SearchField } from '../../../helpers/widget/searchField';
import { WHITE } from '../../../helpers/widget/widgetStyle';
import {
  backButton,
  ContestTexts,
  forwardButton,
  reasonsFor,
  stepBody,
  terminationFacts,
  type Reason,
} from './contestRules';
import { isTicked, overageView } from './overageList';
import { useContestBillForm, type ContestBillFormProps } from './useContestBillForm';
import './contestBillForm.css';

export type { ContestBillFormProps } from './useContestBillForm';

/** Whether a list is scrolled to its very end (an over-scroll past it does not count). */
function atEnd(el: HTMLElement): boolean {
  // scrollTop can be fractional while the two heights are rounded to whole pixels, so the
  // remainder may never be exactly 0; one pixel of slack absorbs that. With heights of 1000 and
  // 400, a scrollTop of 599.5 leaves 0.5 and counts as the end, while 590 leaves 10 and does not.
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
}

/**
 * Draws one step of the wizard from what `useContestBillForm` returns and keeps no step or
 * selection of its own. The step and the reason pass through the rules of contestRules on each
 * render, which give the body, the header and the button texts; user actions go back to the
 * handlers of the hook.
 */
export function ContestBillForm(props: ContestBillFormProps) {
  // The same key goes to the hook and to the `CustomForm` below, which ties the two together; with
  // separate keys the hook would hold one that no form carries.
  const formKey = useFormKey();
  const detailsFocus = useFocusNode();
  const f = useContestBillForm(props, formKey);
  const { wizard, selectedBill, selectedGsmInfo } = f;

  // Null line labels keep the whole form behind the spinner, whereas an empty list lets it
  // through. This return must stay below the hook calls above, because React needs the same hooks
  // in the same order on every render.
  if (f.lineLabels === null) {
    return (
      <div className="contest-form contest-form--waiting">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  }

  const step = wizard.currentStep;
  const reason = wizard.motif;
  const body = stepBody(step, reason);
  const list = overageView(wizard.overage);
  // `list.shown` matters only on step 2 with the out-of-plan reason: 0 gives null, so no forward
  // button, while 3 with a last step of 3 gives "Suivant".
  const forward = forwardButton(step, wizard.lastStep, reason, list.shown);

  // False on step 0, which React renders as nothing. The reason line waits for step 2, since step
  // 1 still shows the reason as the checked radio.
  const header = step >= 1 && (
    <div className="contest-form__header">
      <p>{'Facture : ' + (selectedBill?.id ?? '') + '  ' + (f.selectedBillLabel ?? '')}</p>
      <p>{'Ligne : ' + (f.selectedLineLabel ?? '')}</p>
      {step >= 2 && reason && <p className="contest-form__reason">{reason}</p>}
    </div>
  );

  // Runs for every scroll event within the last pixel, so `loadData` has to tolerate calls in
  // quick succession.
  const onListScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atEnd(e.currentTarget)) f.loadData();
  };

  // Stays null for the body "none", and for "termination" when no line is selected; the header and
  // the buttons are still drawn then.
  let content: ReactNode = null;
  if (body === 'choices') {
    // Both dropdowns deal in label texts such as "Mars 2024 - 30.00€", so the choose handlers
    // receive a label and not an id.
    content = (
      <>
        <CustomDropdownButtonFormField
          label={ContestTexts.billDropdown}
          validationMessage=""
          items={f.billLabels}
          initialValue={f.selectedBillLabel}
          onChanged={f.chooseBill}
        />
        <CustomDropdownButtonFormField
          label={ContestTexts.lineDropdown}
          validationMessage=""
          items={f.lineLabels}
          initialValue={f.selectedLineLabel}
          onChanged={f.chooseLine}
        />
      </>
    );
  } else if (body === 'reasons') {
    // The penalty is read at render time: a bill whose penalty is still null offers four reasons,
    // one with a penalty of 5 offers five. A null reason leaves every radio unchecked.
    content = (
      <div className="contest-form__reasons" role="radiogroup" aria-label="Motif de la contestation">
        {reasonsFor(selectedBill).map((r) => (
          <RadioElem<Reason> key={r} text={r} value={r} groupValue={reason} onSelected={f.selectChoice} />
        ))}
      </div>
    );
  } else if (body === 'overage') {
    // The scrolling list is drawn even without calls, so the loading block at its end has a place
    // before the first ones arrive. Ticks are looked up in the wizard by call id instead of living
    // in the rows.
    content = (
      <>
        {list.search && (
          <div className="contest-form__search">
            <SearchField value={wizard.overage.search} onChanged={f.filterConsos} hint={ContestTexts.searchHint} />
          </div>
        )}
        {list.noMatch && <p className="contest-form__no-match">{ContestTexts.noMatch}</p>}
        {list.noOverage && (
          <p className="contest-form__text">{ContestTexts.noOverage + (selectedGsmInfo?.phoneNumber ?? '')}</p>
        )}
        <div className="contest-form__list" onScroll={onListScroll} data-testid="overage-list">
          {(wizard.overage.overageConsos ?? []).map((c) => (
            <ContestOverageConsoBlockElement
              key={c.id}
              overageConso={c}
              checked={isTicked(wizard.overage, c.id)}
              onCheck={f.changeSelectedProtestedComs}
            />
          ))}
          <LoadingBlockOnScroll loading={wizard.overage.isLoadingMore} allLoaded={wizard.overage.allLoaded} />
        </div>
      </>
    );
  } else if (body === 'termination' && selectedGsmInfo) {
    // The date picker appears only when the facts hold no end date: a "Résiliée" line ended on
    // 15/04/2024 gets two sentences and no picker, an active line gets two others and the picker.
    // The sentences serve as React keys, so they must differ from one another.
    const facts = terminationFacts(selectedGsmInfo, wizard.lineEndDate);
    content = (
      <div className="contest-form__facts">
        {facts.facts.map((t) => (
          <p key={t} className="contest-form__text">
            {t}
          </p>
        ))}
        {facts.asksDate && (
          <>
            <p className="contest-form__date-label">{ContestTexts.terminationDateLabel}</p>
            <DatePicker2 date={f.terminationDate} onDateSelected={f.changeSelectedDate} />
          </>
        )}
      </div>
    );
  } else if (body === 'details') {
    // Shared by step 2 of the price reason and step 3 of the out-of-plan and terminated-line
    // reasons. The text lives in the controller owned by the hook, not in this field.
    content = (
      <div className="contest-form__details">
        <p className="contest-form__text contest-form__text--small">{ContestTexts.detailsIntro}</p>
        <CustomFormField
          border
          label={ContestTexts.detailsLabel}
          controller={f.details}
          focusNode={detailsFocus}
          obscureText={false}
          textInputAction="done"
          regex={ContestTexts.detailsPattern}
          emptyMessage={ContestTexts.detailsEmpty}
          maxLines={5}
          keyboardType="multiline"
        />
        <CustomFilePicker
          onPick={() => void f.pickFiles()}
          onClear={f.clearCachedFiles}
          fileNames={f.fileNames}
          files={f.files}
        />
      </div>
    );
  }

  // Keying the content by step remounts it at each step change, so no widget carries its internal
  // state into the next step, while the form around it stays mounted. During sending the spinner
  // replaces both buttons, which prevents a second "Valider" or a step back. The forward label
  // itself decides the action: "Valider" submits, "Suivant" advances.
  return (
    <CustomForm formKey={formKey} autovalidate={f.fieldCheck}>
      <div className={`contest-form contest-form--step-${step}`}>
        <div className={`contest-form__main${body === 'overage' ? ' contest-form__main--list' : ''}`}>
          {header}
          <Fragment key={step}>{content}</Fragment>
        </div>
        <div className="contest-form__buttons">
          {f.sending ? (
            <IonSpinner name="circular" aria-label="Envoi en cours" />
          ) : (
            <>
              <CTABackButton text={backButton(step)} action={() => (step === 0 ? navigateBack(null) : f.goBack())} />
              {forward && (
                <CTAButton
                  text={forward}
                  fill={WHITE}
                  action={() => void (forward === ContestTexts.send ? f.submit() : f.goForward())}
                />
              )}
            </>
          )}
        </div>
      </div>
    </CustomForm>
  );
}
