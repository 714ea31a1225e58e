/**
 * The screen of "/accountManager": the account procedures (password change, attachment of an
 * account, new SEPA mandate) in the procedure cards, their forms in the form frame, the
 * confirmation of a finished procedure, and more options in the web customer area. The lists are
 * loaded again after a procedure succeeded, so that a started request no longer shows as
 * available.
 */
import { IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../helpers/ionic/ionRefresher';
import { useCallback, useRef, useState } from 'react';
import { CustomerUpdateEvent } from '../../eventListeners/customerUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../eventListeners/onSuccessEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { useRouteArguments } from '../../helpers/navigation';
import { useFirstLoad, useLoad, useTokenRefreshReload, type ViewStateBase } from '../../helpers/useLoad';
import { useSnackBar } from '../../helpers/useSnackBar';
import { useUpdateCheck } from '../../helpers/useUpdateCheck';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { WHITE } from '../../helpers/widget/widgetStyle';
import type { Customer } from '../../models/customer';
import { AuthService } from '../../services/auth';
import { CustomerService } from '../../services/customer';
import { ProcedureService } from '../../services/procedure';
import { URLService } from '../../services/url';
import { ProceduresDropDown } from '../procedure/procedureDropDown';
import { RoutePage } from '../routePage';
import {
  ACCOUNT_MANAGER_SCREEN_NAME,
  ACCOUNT_PROCEDURES_BODY,
  ACCOUNT_PROCEDURES_PATH,
  ACCOUNT_PROCEDURES_SUFFIX,
  AVAILABLE_TITLE,
  MORE_OPTIONS,
  MORE_OPTIONS_PATH,
  RUNNING_TITLE,
  sortAccountProcedures,
  type AccountProcedureLists,
} from './accountManagerRules';
import { ACCOUNT_MANAGER_TITLE } from './personnalInfosRules';
import '../procedure/procedures.css';
import './accountManager.css';

interface AccountManagerState extends ViewStateBase {
  customer: Customer | null;
  /** The kept procedures of the last list, sorted; null before the first answer. */
  lists: AccountProcedureLists | null;
  loading: boolean;
}

const EVERY_TEXT = { showEveryText: true };

export function AccountManagerScreen() {
  const args = useRouteArguments('/accountManager');
  return (
    <RoutePage title={args?.title ?? ACCOUNT_MANAGER_TITLE} className="account-manager-screen" chat>
      <AccountManagerBody handed={args?.object ?? null} />
    </RoutePage>
  );
}

function AccountManagerBody({ handed }: { handed: Customer | null }) {
  useFirebaseScreen(ACCOUNT_MANAGER_SCREEN_NAME);
  useUpdateCheck();
  const [services] = useState(() => ({
    customer: new CustomerService(),
    procedure: new ProcedureService(),
    auth: new AuthService(),
    url: new URLService(),
  }));
  const snackBar = useSnackBar();
  // Handed to the forms the cards open: their confirmations name this screen.
  const [origin] = useState(() => ({}));
  const root = useRef<HTMLDivElement | null>(null);
  const listsLoading = useRef(false);
  const { state, update, load } = useLoad<AccountManagerState>(() => ({
    errorCount: 0,
    customer: handed,
    lists: null,
    loading: true,
  }));

  const getProcedures = useCallback(async () => {
    listsLoading.current = true;
    update(() => ({ loading: true }));
    const loaded = await load(
      'procedures',
      [services.procedure.getProcedures(ACCOUNT_PROCEDURES_PATH, ACCOUNT_PROCEDURES_SUFFIX, ACCOUNT_PROCEDURES_BODY)],
      EVERY_TEXT,
    );
    if (!loaded) return;
    listsLoading.current = false;
    const [procedures] = loaded;
    update(() =>
      procedures.ok ? { lists: sortAccountProcedures(procedures.value), loading: false } : { loading: false },
    );
  }, [load, update, services]);

  const getCustomer = useCallback(async () => {
    const loaded = await load('customer', [services.customer.getCustomer()], EVERY_TEXT);
    const c = loaded?.[0];
    if (!c?.ok) return;
    MyEventBus.fire(new CustomerUpdateEvent(c.value));
    void services.auth.setSIRET(c.value.siret);
  }, [load, services]);

  useFirstLoad(() => {
    void getProcedures();
    // Opened without a customer (the account page could not load it): load it rather than wait.
    if (handed === null) void getCustomer();
  });

  const refreshPage = useCallback(async () => {
    update(() => ({ errorCount: 0, loading: true }));
    await Promise.all([getCustomer(), getProcedures()]);
  }, [update, getCustomer, getProcedures]);
  useTokenRefreshReload(() => void refreshPage());

  useBusEvent(CustomerUpdateEvent, (e) => update(() => ({ customer: e.customer })));
  useBusEvent(OnSuccessEvent, (e) => {
    // A confirmation of a form this screen opened is for it alone; another sender's is for the
    // page on screen.
    const mine = e.origin !== undefined ? e.origin === origin : root.current?.closest('.ion-page-hidden') === null;
    if (!mine) return;
    snackBar.show(e.text);
    // The SEPA mandate form has already asked for the lists through its refresh callback.
    if (!listsLoading.current) void getProcedures();
  });

  const onPull = (e: CustomEvent<RefresherEventDetail>) => void refreshPage().finally(() => e.detail.complete());
  const { lists, customer } = state;
  const waiting = state.errorCount === 0 && (state.loading || customer === null);
  const common = { callback: () => void getProcedures(), customer, origin };

  if (waiting) {
    return (
      <div ref={root} className="account-screen__centred">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  }
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <div ref={root} className="account-screen__body">
        {/* After a failed first load: an empty page that can still be pulled. */}
        {lists !== null || state.errorCount === 0 ? (
          <div className="account-manager-screen__cards">
            {(lists?.running.length ?? 0) > 0 && (
              <ProceduresDropDown {...common} title={RUNNING_TITLE} procedures={lists?.running ?? []} />
            )}
            <ProceduresDropDown
              {...common}
              title={AVAILABLE_TITLE}
              procedures={lists?.available ?? []}
              running={lists?.running ?? []}
              specifics={lists?.specifics ?? []}
            />
            <div className="account-screen__action">
              <CTAButton
                text={MORE_OPTIONS}
                fill={WHITE}
                action={() => void services.url.launchECV2(MORE_OPTIONS_PATH)}
              />
            </div>
          </div>
        ) : null}
      </div>
    </>
  );
}
