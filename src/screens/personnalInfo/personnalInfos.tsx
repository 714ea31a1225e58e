/**
 * The page "Mon compte" of the logged-in shell: a menu of the account's sections and the way to
 * the account manager. It shows no account data; it holds the customer and the delivery address
 * only to hand them to the screens it opens, taking them from the shell or loading what the
 * shell could not give.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../helpers/ionic/ionRefresher';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { navigateWithArgument } from '../../helpers/navigation';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { useFirstLoad, useLoad, useTokenRefreshReload, type ViewStateBase } from '../../helpers/useLoad';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { WHITE } from '../../helpers/widget/widgetStyle';
import { assetUrl } from '../../helpers/widget/emptyState';
import { LogButton } from '../../helpers/widget/logButton';
import type { CreditCard } from '../../models/creditCard';
import type { Customer } from '../../models/customer';
import type { ShippingAddress } from '../../models/shippingAddress';
import { CustomerService } from '../../services/customer';
import { PaymentService } from '../../services/payment';
import { ShippingAddressService } from '../../services/shippingAddress';
import {
  ACCOUNT_MANAGER_TITLE,
  ACCOUNT_PAGE_NAME,
  MANAGE_ACCOUNT,
  personnalInfoEntries,
  type PersonnalInfoEntry,
} from './personnalInfosRules';
import './personnalInfos.css';
import { LoadingPage } from '../../helpers/widget/loadingPage';

export interface PersonnalInfosScreenProps {
  /** Null when its load failed. */
  customer: Customer | null;
  /** Null when its load failed. */
  shippingAddress: ShippingAddress | null;
}

interface PersonnalInfosState extends ViewStateBase {
  customer: Customer | null;
  /** The registered cards, loaded after the page's own customer load. */
  cards: CreditCard[] | null;
  shippingAddress: ShippingAddress | null;
  loading: boolean;
}

/** Every failed load is shown, "Token expired." included. */
const EVERY_TEXT = { showEveryText: true };

export function PersonnalInfosScreen({ customer, shippingAddress }: PersonnalInfosScreenProps) {
  useFirebaseScreen(ACCOUNT_PAGE_NAME);
  const [services] = useState(() => ({
    customer: new CustomerService(),
    payment: new PaymentService(),
    address: new ShippingAddressService(),
  }));
  // Handed both by the shell, the page has nothing to wait for.
  const { state, update, begin } = useLoad<PersonnalInfosState>(() => ({
    errorCount: 0,
    customer,
    shippingAddress,
    cards: null,
    loading: customer === null || shippingAddress === null,
  }));

  const getCustomer = useCallback(async () => {
    const run = begin('customer');
    const loaded = await run.all([services.customer.getCustomer()], EVERY_TEXT);
    if (!loaded) return;
    const [c] = loaded;
    if (!c.ok) return;
    update(() => ({ customer: c.value }));
    const cards = (await run.all([services.payment.getCards()], EVERY_TEXT))?.[0];
    if (cards?.ok) update(() => ({ cards: cards.value }));
  }, [begin, update, services]);

  const getShippingAddress = useCallback(async () => {
    const address = (await begin('address').all([services.address.getShippingAddress()], EVERY_TEXT))?.[0];
    if (address?.ok) update(() => ({ shippingAddress: address.value }));
  }, [begin, update, services]);

  const settle = useCallback(
    async (loads: Array<Promise<void>>) => {
      const run = begin('loading');
      await Promise.all(loads);
      if (run.isLatest()) update(() => ({ loading: false }));
    },
    [begin, update],
  );

  useFirstLoad(() => {
    const loads: Array<Promise<void>> = [];
    if (customer === null) loads.push(getCustomer());
    if (shippingAddress === null) loads.push(getShippingAddress());
    if (loads.length) void settle(loads);
  });

  /** Loads the customer and the cards again; the delivery address is kept. */
  const refreshPage = useCallback(() => {
    update(() => ({ errorCount: 0, loading: true }));
    return settle([getCustomer()]);
  }, [update, settle, getCustomer]);
  useTokenRefreshReload(() => void refreshPage());

  const showMenu =
    (!state.loading && state.customer !== null && state.shippingAddress !== null) || state.errorCount > 0;
  if (!showMenu) {
    return <LoadingPage className="personnal-infos-screen" spinnerClass="personnal-infos-screen__centred" />;
  }

  const entries = personnalInfoEntries(state.customer, state.shippingAddress);
  return (
    <IonContent className="personnal-infos-screen">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refreshPage().then(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="personnal-infos-screen__menu">
        {entries.map((entry) => (
          <PersonnalInfoItem key={entry.image} entry={entry} />
        ))}
        <div className="personnal-infos-screen__manage">
          <CTAButton
            text={MANAGE_ACCOUNT}
            fill={WHITE}
            action={() =>
              void navigateWithArgument(null, '/accountManager', {
                title: ACCOUNT_MANAGER_TITLE,
                object: state.customer,
              })
            }
          />
        </div>
      </div>
    </IonContent>
  );
}

/** One entry of the menu: a tap opens its route with the entry's title and object. */
export function PersonnalInfoItem({ entry }: { entry: PersonnalInfoEntry }) {
  const navigate = () => {
    const title = entry.title;
    if (entry.route === '/paymentModes') void navigateWithArgument(null, entry.route, { title });
    else if (entry.route === '/accountInfos')
      void navigateWithArgument(null, entry.route, { title, object: entry.object });
    else void navigateWithArgument(null, entry.route, { title, object: entry.object });
  };
  return (
    <LogButton className="personnal-info-item" onPressed={navigate}>
      <img className="personnal-info-item__image" src={assetUrl(entry.image)} alt="" width={30} height={30} />
      <span className="personnal-info-item__title">{entry.title}</span>
      <span className="personnal-info-item__badge" aria-hidden="true">
        <IonIcon icon={chevronForward} />
      </span>
    </LogButton>
  );
}
