/**
 * The screen of "/accountInfos": the customer's identity and contact data (read only), or the
 * billing address with "Modifier", which leads through the identity check to the account data
 * form. The route's title chooses. The screen shows the customer it was handed (and loads it
 * when it was handed none), reloads it after the form, on a pull and after a token refresh, and
 * announces every reloaded customer with `CustomerUpdateEvent`.
 */
import { IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../helpers/ionic/ionRefresher';
import { useCallback, useRef, useState } from 'react';
import { CustomerUpdateEvent } from '../../eventListeners/customerUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { openAccountInfosForm } from '../../forms/accountInfos/accountInfosForm';
import { confirmIdentity } from '../../forms/verifId/confirmIdentity';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { useRouteArguments } from '../../helpers/navigation';
import { useFirstLoad, useLoad, useTokenRefreshReload, type ViewStateBase } from '../../helpers/useLoad';
import { useScaffoldKey } from '../../helpers/useSnackBar';
import { useUpdateCheck } from '../../helpers/useUpdateCheck';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { WHITE } from '../../helpers/widget/widgetStyle';
import type { Customer } from '../../models/customer';
import { AuthService } from '../../services/auth';
import { forgetConfirmedPassword } from '../../services/confirmedPassword';
import { CustomerService } from '../../services/customer';
import { RoutePage } from '../routePage';
import {
  ACCOUNT_INFOS_SCREEN_NAME,
  billingAddressRows,
  EDIT,
  isBillingAddressMode,
  personalInfoRows,
} from './accountInfosScreenRules';
import { InfoRows } from './infoRows';
import { PERSONAL_INFO_TITLE } from './personnalInfosRules';

interface AccountInfosState extends ViewStateBase {
  /** Shared with the opener and the form, which writes the edited values into it. */
  customer: Customer | null;
  loading: boolean;
}

export function AccountInfosScreen() {
  const args = useRouteArguments('/accountInfos');
  const title = args?.title ?? PERSONAL_INFO_TITLE;
  return (
    <RoutePage title={title} className="account-infos-screen" chat>
      <AccountInfosBody title={title} handed={args?.object ?? null} />
    </RoutePage>
  );
}

function AccountInfosBody({ title, handed }: { title: string; handed: Customer | null }) {
  useFirebaseScreen(ACCOUNT_INFOS_SCREEN_NAME);
  useUpdateCheck();
  const [services] = useState(() => ({ customer: new CustomerService(), auth: new AuthService() }));
  const scaffoldKey = useScaffoldKey();
  const { state, update, load } = useLoad<AccountInfosState>(() => ({
    errorCount: 0,
    customer: handed,
    loading: handed === null,
  }));

  useBusEvent(CustomerUpdateEvent, (e) => update(() => ({ customer: e.customer })));

  const getCustomer = useCallback(async () => {
    const loaded = await load('reload', [services.customer.getCustomer()], { showEveryText: true });
    if (!loaded) return;
    const [c] = loaded;
    if (c.ok) {
      // The screen takes the customer from its own announcement, as every other holder does.
      MyEventBus.fire(new CustomerUpdateEvent(c.value));
      void services.auth.setSIRET(c.value.siret);
    }
    update(() => ({ loading: false }));
  }, [load, update, services]);

  // Opened without a customer (the account page could not load it): load it rather than wait.
  useFirstLoad(() => {
    if (handed === null) void getCustomer();
  });

  const refreshPage = useCallback(() => {
    update(() => ({ errorCount: 0, loading: true }));
    return getCustomer();
  }, [update, getCustomer]);
  useTokenRefreshReload(() => void refreshPage());

  const opening = useRef(false);
  const openForm = useCallback(async () => {
    const customer = state.customer;
    if (customer === null || opening.current) return;
    opening.current = true;
    try {
      if (!(await confirmIdentity(scaffoldKey))) return;
      await openAccountInfosForm(customer, title);
      // Whatever the form did: the password goes, and the stored customer is shown again.
      forgetConfirmedPassword();
      void getCustomer();
    } finally {
      opening.current = false;
    }
  }, [state.customer, scaffoldKey, title, getCustomer]);

  if (state.loading || (state.customer === null && state.errorCount === 0)) {
    return (
      <div className="account-screen__centred">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  }
  const billing = isBillingAddressMode(title);
  const customer = state.customer;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refreshPage().then(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="account-screen__body">
        {customer && (
          <>
            <InfoRows rows={billing ? billingAddressRows(customer) : personalInfoRows(customer)} />
            {billing && (
              <div className="account-screen__action">
                <CTAButton text={EDIT} fill={WHITE} action={() => void openForm()} />
              </div>
            )}
          </>
        )}
      </div>
    </>
  );
}
