/**
 * "Mes moyens de paiement" ("/paymentModes"): how the bills are paid, the bank account and the
 * registered cards as blocks with a radio each, and the current SEPA mandate to download. Every
 * change goes through the identity check first: choosing another mode (the change at the payment
 * API, then the mission that records it), the bank details form, and the card registration in
 * the web customer area. The password confirmed is forgotten after each of them, whatever their
 * outcome; the card registration does not keep it at all.
 */
import { IonSpinner } from '@ionic/react';
import { PullToRefresh } from '../../helpers/widget/pullToRefresh';
import { useCallback, useRef, useState } from 'react';
import { CustomerUpdateEvent } from '../../eventListeners/customerUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { openAccountInfosForm } from '../../forms/accountInfos/accountInfosForm';
import { CURRENT_MANDATE, sepaDownloadBody } from '../../forms/accountProc/genSepaMandate/genSepaMandateRules';
import { confirmIdentity } from '../../forms/verifId/confirmIdentity';
import { GENERIC_ERROR } from '../../helpers/const/errorMessage';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { useRouteArguments } from '../../helpers/navigation';
import { useFirstLoad, useLoad, useTokenRefreshReload, type ViewStateBase } from '../../helpers/useLoad';
import { useSnackBar } from '../../helpers/useSnackBar';
import { useUpdateCheck } from '../../helpers/useUpdateCheck';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { assetUrl } from '../../helpers/widget/emptyState';
import { LogButton } from '../../helpers/widget/logButton';
import { PaymentModeBlock } from '../../helpers/widget/paymentModeBlock';
import type { CreditCard } from '../../models/creditCard';
import type { Customer } from '../../models/customer';
import { AuthService } from '../../services/auth';
import { confirmedPassword, forgetConfirmedPassword, guardedChange } from '../../services/confirmedPassword';
import { CustomerService } from '../../services/customer';
import { FileService } from '../../services/file';
import { LineService } from '../../services/line';
import { PaymentService } from '../../services/payment';
import { missionMessage } from '../../services/procedure';
import { URLService } from '../../services/url';
import { messageOf, UserMessage } from '../../utils/userMessage';
import { RoutePage } from '../routePage';
import {
  ADD_CARD,
  BANK_DETAILS_TITLE,
  CARD_REGISTRATION_PATH,
  cardOrder,
  HEADLINE_PREFIX,
  headline,
  MODE_CHANGED,
  NEED_BANK_DETAILS,
  PAYMENT_MODE_CHANGE,
  PAYMENT_MODES_TITLE,
  paymentModes,
  ribValue,
  switchMissionBody,
  switchPaymentModeBody,
} from './paymentModesRules';
import './paymentModes.css';

export function PaymentModesScreen() {
  const args = useRouteArguments('/paymentModes');
  return (
    <RoutePage title={args?.title ?? PAYMENT_MODES_TITLE} className="payment-modes-screen">
      <PaymentModesBody />
    </RoutePage>
  );
}

interface PaymentModesState extends ViewStateBase {
  customer: Customer | null;
  /** The cards as the payment API lists them. */
  cards: CreditCard[] | null;
  /** The mode the radios and the headline show: the current one, or the one being chosen. */
  mode: string | null;
  /** The account has a line in service: only then are the cards shown. */
  activeLine: boolean;
  /** A load runs: the centred spinner. */
  loading: boolean;
}

/** Every failed load shows its text, "Token expired." included. */
const EVERY_TEXT = { showEveryText: true };

function PaymentModesBody() {
  useFirebaseScreen(PAYMENT_MODES_TITLE);
  useUpdateCheck();
  const [services] = useState(() => ({
    customer: new CustomerService(),
    payment: new PaymentService(),
    line: new LineService(),
    auth: new AuthService(),
    url: new URLService(),
    file: new FileService(),
  }));
  const snackBar = useSnackBar();
  const { state, stateRef, update, begin, mountedRef } = useLoad<PaymentModesState>({
    errorCount: 0,
    customer: null,
    cards: null,
    mode: null,
    activeLine: false,
    loading: true,
  });

  useBusEvent(CustomerUpdateEvent, (e) => update(() => ({ customer: e.customer })));

  /** The radios and the headline back on the current mode. */
  const changeSelected = useCallback(() => {
    update((s) => (s.customer && s.cards ? { mode: paymentModes(s.customer, s.cards).mode } : {}));
  }, [update]);

  /** The customer, then the cards, then whether a line is in service. A failed reload keeps what is shown. */
  const getCustomer = useCallback(async () => {
    const run = begin('reload');
    update(() => ({ loading: true }));
    const first = await run.all([services.customer.getCustomer()], EVERY_TEXT);
    if (!first) return;
    const [customer] = first;
    if (!customer.ok) return update(() => ({ loading: false }));
    MyEventBus.fire(new CustomerUpdateEvent(customer.value));
    void services.auth.setSIRET(customer.value.siret);
    update(() => ({ customer: customer.value }));
    const second = await run.all([services.payment.getCards()], EVERY_TEXT);
    if (!second) return;
    const [cards] = second;
    if (!cards.ok) return update(() => ({ loading: false }));
    update((s) => ({
      cards: cards.value,
      mode: paymentModes(s.customer ?? customer.value, cards.value).mode,
      loading: false,
    }));
    // The card blocks follow once the lines are known; a failure there leaves them as they were.
    services.line.minOneLineActive().then(
      (active) => run.isLatest() && update(() => ({ activeLine: active })),
      () => undefined,
    );
  }, [begin, services, update]);

  const refreshPage = useCallback(() => {
    update(() => ({ errorCount: 0 }));
    void getCustomer();
  }, [getCustomer, update]);

  useFirstLoad(() => void getCustomer());
  useTokenRefreshReload(refreshPage);

  // One guarded action at a time: a second tap while a check or a change runs does nothing.
  const busy = useRef(false);
  const guarded = useCallback((action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  }, []);

  /** The bank details form, after the identity check; the screen reloads once it is left. */
  const verifIdToForm = () =>
    guarded(async () => {
      const customer = stateRef.current.customer;
      if (!customer || !(await confirmIdentity(snackBar.scaffoldKey))) return;
      try {
        await openAccountInfosForm(customer, BANK_DETAILS_TITLE);
      } finally {
        forgetConfirmedPassword();
      }
      if (mountedRef.current) void getCustomer();
    });

  /** The card registration in the web customer area: the password it confirmed is not kept. */
  const verifIdToBrowser = () =>
    guarded(async () => {
      const confirmed = await confirmIdentity(snackBar.scaffoldKey);
      forgetConfirmedPassword();
      if (confirmed && mountedRef.current) await services.url.launchECV2(CARD_REGISTRATION_PATH);
    });

  /** A radio chosen: the change at the payment API with the password, then the mission. */
  const verifIdToSwitch = (value: string) =>
    guarded(async () => {
      if (value === '') {
        changeSelected();
        snackBar.show(NEED_BANK_DETAILS);
        return;
      }
      update(() => ({ mode: value }));
      if (!(await confirmIdentity(snackBar.scaffoldKey))) {
        forgetConfirmedPassword();
        changeSelected();
        return;
      }
      try {
        await guardedChange(() =>
          services.customer.switchPaymentMode(switchPaymentModeBody(value, confirmedPassword())),
        );
      } catch (e) {
        changeSelected();
        snackBar.show(messageOf(e));
        return;
      }
      try {
        const answer = await services.customer.procedureUpdateCustomer(switchMissionBody(value), PAYMENT_MODE_CHANGE);
        // Only an accepted mission records the change; the radios keep the choice until the next load.
        if (missionMessage(answer) !== 'OK') throw new UserMessage(GENERIC_ERROR);
      } catch (e) {
        snackBar.show(messageOf(e));
        return;
      }
      if (!mountedRef.current) return;
      void getCustomer();
      snackBar.show(MODE_CHANGED);
    });

  const downloadSepa = () =>
    services.file.downloadFile(null, false, snackBar.scaffoldKey, {
      hashSepa: sepaDownloadBody(stateRef.current.customer),
    });

  const { customer, cards, mode } = state;
  if (state.loading || customer === null || cards === null || mode === null) {
    // A first load that failed leaves an empty page that can be pulled again, not a spinner.
    const failed = !state.loading && state.errorCount > 0;
    return (
      <>
        {failed && <PullToRefresh onRefresh={refreshPage} />}
        <div className="payment-modes__centred">
          {!failed && <IonSpinner name="circular" aria-label="Chargement" />}
        </div>
      </>
    );
  }

  const shown = cardOrder(paymentModes(customer, cards).cards);
  const common = { groupValue: mode, customer, chooseAction: verifIdToSwitch };
  return (
    <>
      <PullToRefresh onRefresh={refreshPage} />
      <div className="payment-modes">
        <p className="payment-modes__headline">
          <strong>{HEADLINE_PREFIX}</strong>
          <strong className="payment-modes__mode">{headline(mode)}</strong>
        </p>
        <div role="radiogroup" aria-label="Moyen de paiement" className="payment-modes__blocks">
          <PaymentModeBlock
            {...common}
            kind="rib"
            value={ribValue(customer)}
            card={null}
            modifyAction={verifIdToForm}
          />
          {state.activeLine && (
            <>
              {shown.map((card, i) => (
                <PaymentModeBlock
                  {...common}
                  key={`${card.id ?? 'card'}-${i}`}
                  kind="cb"
                  value={card.externalId ?? ''}
                  card={card}
                  modifyAction={verifIdToBrowser}
                />
              ))}
              {shown.length === 0 && (
                <PaymentModeBlock {...common} kind="cb" value="" card={null} modifyAction={verifIdToBrowser} />
              )}
            </>
          )}
        </div>
        {state.activeLine && shown.length > 0 && (
          <div className="payment-modes__add">
            <CTAButton text={ADD_CARD} fill={GraphicalCharter.COLOURS.white} action={verifIdToBrowser} />
          </div>
        )}
        {/* Shown whatever the IBAN, an empty one included: the mandate asked for decides. */}
        <div className="payment-modes__sepa">
          <span>{CURRENT_MANDATE}</span>
          <LogButton shape="circle" ariaLabel="Télécharger le mandat SEPA" onPressed={downloadSepa}>
            <img src={assetUrl('images/download.png')} alt="" width={20} height={20} />
          </LogButton>
        </div>
      </div>
    </>
  );
}
