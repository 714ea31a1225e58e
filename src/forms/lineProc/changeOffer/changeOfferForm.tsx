/**
 * The change of plan: the offer and its tiers (step 0), its prices (1), when it takes effect or
 * the portability date (2) and, when a new SIM card is sent, the delivery address (3). Sent on the
 * last step; the form then closes whatever the server's "message" (the second way).
 */
import { useMemo } from 'react';
import { TARIFF_GUIDE_URL } from '../../../helpers/const/deployment';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import { navigateBack } from '../../../helpers/navigation';
import { AddressBlock } from '../../../helpers/widget/addressBlock';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import { CustomDropdownButtonFormField } from '../../../helpers/widget/customDropdownButtonFormField';
import { DatePicker } from '../../../helpers/widget/datePicker';
import { RadioElem } from '../../../helpers/widget/radioElem';
import { ShunterGraph } from '../../../helpers/widget/shunterGraph';
import { URLService } from '../../../services/url';
import type { LineProcFormProps } from '../lineProcFormProps';
import { ProcedureButtons, ProcedureCard, ProcedureNotice, ProcedureSpinner, Runs } from '../procedureCard';
import {
  FIRST_TIERED_OFFER_ID,
  monthSentence,
  offerLabelsOf,
  offerOfLabel,
  priceSentence,
  TEXTS,
} from './changeOfferRules';
import { useChangeOfferForm } from './useChangeOfferForm';

const WHITE = GraphicalCharter.COLOURS.white;

/** "Guide Tarifaire du forfait " and "<offer>.": both open the tariff guide. */
function GuideLinks({ label }: { label: string }) {
  // Both buttons share this handler, so the label changes only the visible text: the same guide
  // opens whichever plan is chosen. `void` drops the result of the call, since nothing here waits
  // for it.
  const open = () => void new URLService().launchURL(TARIFF_GUIDE_URL);
  // The text constant ends with a space, trimmed here and put back between the two buttons, so
  // that neither link carries it. JSX drops the line break between elements, hence the explicit
  // space.
  return (
    <>
      <button type="button" className="procedure-card__link" onClick={open}>
        {TEXTS.guideLink.trimEnd()}
      </button>{' '}
      <button type="button" className="procedure-card__link" onClick={open}>
        {`${label}.`}
      </button>
    </>
  );
}

/**
 * Draws the state that the hook owns and turns presses into calls on it; it keeps no state itself.
 * Each render works out the content of the steps first, then picks what the current step shows.
 */
export function ChangeOfferForm(props: LineProcFormProps) {
  const form = useChangeOfferForm(props);
  const { state, line, lastStep } = form;
  const sfr = line.network === 'sfr';
  // The labels are matched to offers by index, so they must come from the same list as the one
  // given to `offerOfLabel`. The memo also keeps the array identical until the offers change. It
  // stays above the early return below because hooks must run on every render.
  const labels = useMemo(() => offerLabelsOf(state.offers ?? []), [state.offers]);

  // An offer list that failed is also null, so the failure flag is what ends the spinner. Choosing
  // another offer sets `tiersLoading` and replaces the whole card; the drop-down is then mounted
  // again and finds its choice through `initialValue`.
  const waiting = (state.offers === null && !state.offersFailed) || state.tiersLoading;
  if (waiting || form.sending) return <ProcedureSpinner label={form.sending ? 'Envoi en cours' : undefined} />;

  // Without a non-empty list there is no offer, whatever the state still holds. Everything after
  // step 0 depends on this value, so an empty list leaves only the "best plan" text and
  // "Abandonner".
  const offer = state.offers && state.offers.length > 0 ? state.offer : null;
  const offerLabel = offer?.labelTunnel ?? '';
  // When only the tiers failed, `offer` is still set: the drop-down stays usable and a new choice
  // clears the flag, while the buttons shrink to "Abandonner".
  const failed = state.offersFailed || state.tiersFailed;
  const onLastStep = state.step === lastStep;
  // Asked only on the last step, so an address that is missing earlier neither shows a notice nor
  // stops "Suivant".
  const blocked = onLastStep ? form.blocked() : null;

  // Step 3 exists only when `lastStepOf` returns 3, because `stepChange` stops at the last step. A
  // line whose `oberthur` is true gets there only if it is on "orange", so the first text is for
  // those lines and the second for a card that is not yet 4G/5G.
  const lineRow =
    state.step === 3 ? (
      <AddressBlock
        address={state.address}
        introText={line.oberthur === true ? TEXTS.deliveryOberthur : TEXTS.deliveryNewSim}
        isLoading={form.editingAddress}
        onEdit={() => void form.editAddress()}
      />
    ) : (
      <p>
        <strong>{TEXTS.line}</strong>
        <strong className="procedure-card__line-number">{line.phoneNumber}</strong>
      </p>
    );

  // The failure is tested before the missing offer: both leave `offer` null, and the other order
  // would tell the subscriber that they already have the best plan when the list simply did not
  // load. The graph depends on the id: 106 shows none, 503 does, and a null id counts as 0.
  const stepZero = (
    <>
      <p>
        {TEXTS.currentOffer}
        <strong className="procedure-card__offer">{line.offer.labelTunnel}</strong>
      </p>
      {state.offersFailed ? (
        <ProcedureNotice>{TEXTS.offersFailed}</ProcedureNotice>
      ) : !offer ? (
        <p style={{ fontSize: '1.2em' }}>{TEXTS.noBetterOffer}</p>
      ) : (
        <>
          <CustomDropdownButtonFormField
            label={TEXTS.dropdownLabel}
            validationMessage={TEXTS.dropdownMessage}
            items={labels}
            initialValue={offerLabel}
            onChanged={(chosen) => form.chooseOffer(offerOfLabel(state.offers ?? [], labels, chosen))}
          />
          {state.tiersFailed && <ProcedureNotice>{TEXTS.offersFailed}</ProcedureNotice>}
          {state.tiers && (offer.id ?? 0) >= FIRST_TIERED_OFFER_ID && (
            <ShunterGraph dataViews={state.tiers.dataViews} priceViews={state.tiers.priceViews} />
          )}
        </>
      )}
    </>
  );

  // Null for a plan with two tiers as well as without tiers; step 1 then keeps only the link to
  // the guide.
  const prices = state.tiers ? priceSentence(state.tiers.details, state.promo, form.price) : null;
  const stepOne = (
    <>
      {prices && (
        <p>
          <Runs runs={prices} />
        </p>
      )}
      <p>
        {TEXTS.guide}
        <GuideLinks label={offerLabel} />
      </p>
    </>
  );

  // An SFR line chooses between two moments, and `porta` becomes "next_month" or "immediate" in
  // the request. Otherwise a date is picked among the loaded days, and the sentence below follows
  // it: 14 August 2026 ends with "d'Août". Until the dates arrive or fail, only the introduction
  // shows.
  const stepTwo = !sfr ? (
    <>
      <p>{TEXTS.otherIntro}</p>
      {state.selectedDate && state.portaDates ? (
        <>
          <DatePicker
            currentDate={state.selectedDate}
            allowedDays={state.portaDates}
            onDateSelected={form.chooseDate}
          />
          <p>{monthSentence(state.selectedDate)}</p>
        </>
      ) : (
        state.datesFailed && <ProcedureNotice>{TEXTS.datesFailed}</ProcedureNotice>
      )}
    </>
  ) : (
    <>
      <p>{TEXTS.sfrIntro}</p>
      <div role="radiogroup" aria-label={TEXTS.sfrIntro}>
        <RadioElem
          groupValue={state.porta}
          value="yes"
          onSelected={form.choosePorta}
          text={
            <>
              {TEXTS.nextMonth}
              <strong className="procedure-card__offer">{TEXTS.nextMonthPrice}</strong>
            </>
          }
        />
        <RadioElem
          groupValue={state.porta}
          value="no"
          onSelected={form.choosePorta}
          text={
            <>
              {TEXTS.immediate}
              <strong className="procedure-card__offer">{TEXTS.immediatePrice}</strong>
            </>
          }
        />
      </div>
    </>
  );

  // Each reason for disabling "Valider" has its text here, so the button is not greyed out without
  // an explanation. A new reason in `blocked` needs a branch too, or it would fall through to
  // null.
  const notice =
    blocked === 'dates'
      ? TEXTS.datesFailed
      : blocked === 'addressFailed'
        ? TEXTS.addressFailed
        : blocked === 'addressMissing'
          ? TEXTS.addressMissing
          : null;

  // The browser's own submission is cancelled, as it would reload the page; the request leaves
  // only through `form.submit` on "Valider". The acceptance sentence and that button both depend
  // on `onLastStep`, so the conditions are on screen when the subscriber confirms.
  return (
    <ProcedureCard title={props.procedure.label ?? ''}>
      <form className="change-offer-form" noValidate onSubmit={(e) => e.preventDefault()}>
        {lineRow}
        {state.step === 0 && stepZero}
        {offer && (state.step === 1 || state.step === 2) && (
          <p>
            {TEXTS.newOffer}
            <strong className="procedure-card__offer">{offerLabel}</strong>
          </p>
        )}
        {offer && state.step === 1 && stepOne}
        {offer && state.step === 2 && stepTwo}
        {offer && onLastStep && (
          <p>
            <strong>{TEXTS.acceptance}</strong>
            <GuideLinks label={offerLabel} />
          </p>
        )}
        {notice && <ProcedureNotice>{notice}</ProcedureNotice>}
        <ProcedureButtons>
          {!offer || failed ? (
            <CTABackButton text="Abandonner" action={() => navigateBack(null)} />
          ) : (
            <>
              {state.step === 0 ? (
                <CTABackButton text="Abandonner" action={() => navigateBack(null)} />
              ) : (
                <CTABackButton text="Retour" action={() => form.stepChange(-1)} />
              )}
              {onLastStep ? (
                <CTAButton text="Valider" fill={WHITE} disabled={blocked !== null} action={form.submit} />
              ) : (
                <CTAButton text="Suivant" fill={WHITE} action={() => form.stepChange(1)} />
              )}
            </>
          )}
        </ProcedureButtons>
      </form>
    </ProcedureCard>
  );
}
