/**
 * The screen of "/shippingAddressInfos": the customer's delivery address and "Ajouter" or
 * "Modifier", which leads through the identity check to the delivery address form. The screen
 * shows the address it was handed (and loads it when it was handed none), reloads it after the
 * form, on a pull and after a token refresh, and announces every reloaded address with
 * `ShippingAddressUpdateEvent`. It follows the addresses others announce, so that a line
 * procedure that opened the form over it shows the address it saved.
 */
import { IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../helpers/ionic/ionRefresher';
import { useCallback, useRef, useState } from 'react';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { ShippingAddressUpdateEvent } from '../../eventListeners/shippingAddressUpdateEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { openShippingAddressForm } from '../../forms/shippingAddress/shippingAddressForm';
import { SHIPPING_ADDRESS_TITLE } from '../../forms/shippingAddress/shippingAddressRules';
import { confirmIdentity } from '../../forms/verifId/confirmIdentity';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { useRouteArguments } from '../../helpers/navigation';
import { useFirstLoad, useLoad, useTokenRefreshReload, type ViewStateBase } from '../../helpers/useLoad';
import { useScaffoldKey } from '../../helpers/useSnackBar';
import { useUpdateCheck } from '../../helpers/useUpdateCheck';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { WHITE } from '../../helpers/widget/widgetStyle';
import type { ShippingAddress } from '../../models/shippingAddress';
import { forgetConfirmedPassword } from '../../services/confirmedPassword';
import { ShippingAddressService } from '../../services/shippingAddress';
import { RoutePage } from '../routePage';
import { InfoRows } from './infoRows';
import { shippingAddressRows, shippingButtonText } from './shippingAddressScreenRules';

interface ShippingAddressState extends ViewStateBase {
  /** Shared with the opener and the form, which writes the saved values into it. */
  shippingAddress: ShippingAddress | null;
  loading: boolean;
}

export function ShippingAddressScreen() {
  const args = useRouteArguments('/shippingAddressInfos');
  const title = args?.title ?? SHIPPING_ADDRESS_TITLE;
  return (
    <RoutePage title={title} className="shipping-address-screen" chat>
      <ShippingAddressBody title={title} handed={args?.object ?? null} />
    </RoutePage>
  );
}

function ShippingAddressBody({ title, handed }: { title: string; handed: ShippingAddress | null }) {
  useFirebaseScreen(SHIPPING_ADDRESS_TITLE);
  useUpdateCheck();
  const [service] = useState(() => new ShippingAddressService());
  const scaffoldKey = useScaffoldKey();
  const { state, update, load } = useLoad<ShippingAddressState>(() => ({
    errorCount: 0,
    shippingAddress: handed,
    loading: handed === null,
  }));

  useBusEvent(ShippingAddressUpdateEvent, (e) => {
    if (e.shippingAddress) update(() => ({ shippingAddress: e.shippingAddress }));
  });

  const getShippingAddress = useCallback(async () => {
    const loaded = await load('reload', [service.getShippingAddress()], { showEveryText: true });
    if (!loaded) return;
    const [a] = loaded;
    if (a.ok) MyEventBus.fire(new ShippingAddressUpdateEvent(a.value));
    update(() => ({ loading: false }));
  }, [load, update, service]);

  useFirstLoad(() => {
    if (handed === null) void getShippingAddress();
  });

  const refreshPage = useCallback(() => {
    update(() => ({ errorCount: 0, loading: true }));
    return getShippingAddress();
  }, [update, getShippingAddress]);
  useTokenRefreshReload(() => void refreshPage());

  const opening = useRef(false);
  const openForm = useCallback(async () => {
    const address = state.shippingAddress;
    if (address === null || opening.current) return;
    opening.current = true;
    try {
      if (!(await confirmIdentity(scaffoldKey))) return;
      // The address requests carry no password: the check only guards the form.
      forgetConfirmedPassword();
      await openShippingAddressForm(address, title);
      void getShippingAddress();
    } finally {
      opening.current = false;
    }
  }, [state.shippingAddress, scaffoldKey, title, getShippingAddress]);

  if (state.loading || (state.shippingAddress === null && state.errorCount === 0)) {
    return (
      <div className="account-screen__centred">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  }
  const address = state.shippingAddress;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refreshPage().then(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="account-screen__body">
        {address && (
          <>
            <InfoRows rows={shippingAddressRows(address)} />
            <div className="account-screen__action">
              <CTAButton text={shippingButtonText(address)} fill={WHITE} action={() => void openForm()} />
            </div>
          </>
        )}
      </div>
    </>
  );
}
