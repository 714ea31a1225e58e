// Placeholder of the shell page until its own version lands; the shell hands it the arguments below.
import { IonContent } from '@ionic/react';
import type { Customer } from '../../models/customer';
import type { ShippingAddress } from '../../models/shippingAddress';
export interface PersonnalInfosScreenProps {
  /** Null when its load failed. */
  customer: Customer | null;
  /** Null when its load failed. */
  shippingAddress: ShippingAddress | null;
}

export function PersonnalInfosScreen(_props: PersonnalInfosScreenProps) {
  return <IonContent className="personnal-infos-screen" />;
}
