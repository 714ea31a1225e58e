/**
 * The side menu of the logged-in shell: the customer's name and number, the account and line
 * entries, the support site and the sign-out. An entry asks the shell for its page and closes.
 * Mounted at each opening of the menu, so everything it starts runs at every opening.
 */
import { IonIcon } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useMemo, useState } from 'react';
import {
  cardOutline,
  helpCircleOutline,
  homeOutline,
  personOutline,
  phonePortraitOutline,
  receiptOutline,
} from 'ionicons/icons';
import { CustomerUpdateEvent } from '../../eventListeners/customerUpdateEvent';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import type { Customer } from '../../models/customer';
import { drawerEntries } from '../drawerEntries';
import { signOut } from '../signOut';
import { AuthService } from '../../services/auth';
import { CustomerService } from '../../services/customer';
import { URLService } from '../../services/url';
import { CTAButton } from './ctaButton';
import './customDrawer.css';
import { useMountedRef } from '../useMountedRef';
import { useFirstLoad } from '../useLoad';
import { useSnackBar } from '../useSnackBar';
import { messageOf } from '../../utils/userMessage';
import { GraphicalCharter } from '../const/graphicalCharter';
import { SUPPORT_SITE_URL } from '../const/deployment';

export { SUPPORT_SITE_URL };

const ENTRY_ICONS: Record<string, string> = {
  'images/logo-velmora.png': homeOutline,
  'images/account.png': personOutline,
  'images/bills.png': receiptOutline,
  'images/payments.png': cardOutline,
  'images/lines.png': phonePortraitOutline,
};

export interface CustomDrawerProps {
  customer: Customer | null;
  /** Number of lines of the account (0 when none is held). */
  lineCount: number;
  /** Closes the menu; by default the open menu is closed. */
  close?: () => void;
}

export function CustomDrawer({ customer: given, lineCount, close }: CustomDrawerProps) {
  const services = useMemo(
    () => ({
      auth: new AuthService(),
      customer: new CustomerService(),
      url: new URLService(),
    }),
    [],
  );
  const snackBar = useSnackBar();
  const [customer, setCustomer] = useState<Customer | null>(given);
  // The number of lines is taken once, when the menu opens.
  const [lines] = useState(lineCount);
  const mountedRef = useMountedRef();

  useBusEvent(CustomerUpdateEvent, (e) => setCustomer(e.customer));

  // Runs at each opening.
  useFirstLoad(() => {
    snackBar.hide();
    if (given === null) {
      services.customer.getCustomer().then(
        (c) => {
          if (mountedRef.current) setCustomer(c);
          void services.auth.setSIRET(c.siret);
          MyEventBus.fire(new CustomerUpdateEvent(c));
        },
        (err: unknown) => snackBar.show(messageOf(err)),
      );
    }
  });

  const closeMenu = () => (close ? close() : void menuController.close());

  const onSelectItem = (index: number) => {
    MyEventBus.fire(new DrawerIndexUpdateEvent(index));
    closeMenu();
  };

  const openSupport = async () => {
    const opened = await services.url.launchURL(SUPPORT_SITE_URL).catch(() => false);
    if (!opened) snackBar.show('Le lien est cassé : ' + SUPPORT_SITE_URL);
  };

  return (
    <div className="custom-drawer">
      <div className="custom-drawer__header">
        {customer && (
          <>
            <p className="custom-drawer__name">{customer.firstName + ' ' + customer.lastName}</p>
            <p className="custom-drawer__number" onCut={(e) => e.preventDefault()} onPaste={(e) => e.preventDefault()}>
              {'N° de client ' + customer.id}
            </p>
          </>
        )}
      </div>
      <div className="custom-drawer__list">
        {/* The drawer's frame is already the navigation landmark, named "Menu". */}
        <div className="custom-drawer__entries">
          {drawerEntries(lines).map((entry) => (
            <button
              key={entry.label}
              type="button"
              className="custom-drawer__entry"
              onClick={() => onSelectItem(entry.index)}
            >
              <IonIcon icon={ENTRY_ICONS[entry.image] ?? homeOutline} aria-hidden="true" />
              <span>{entry.label}</span>
            </button>
          ))}
          <hr className="custom-drawer__rule" />
          <p className="custom-drawer__heading">Support</p>
          <button type="button" className="custom-drawer__entry" onClick={() => void openSupport()}>
            <IonIcon icon={helpCircleOutline} aria-hidden="true" />
            <span>FAQ/Forum</span>
          </button>
        </div>
        <div className="custom-drawer__signout">
          <CTAButton text="Déconnexion" fill={GraphicalCharter.COLOURS.white} action={() => signOut()} />
        </div>
      </div>
    </div>
  );
}
