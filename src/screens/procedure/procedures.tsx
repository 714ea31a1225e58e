// Placeholder of the shell page until its own version lands; the shell hands it the arguments below.
import { IonContent } from '@ionic/react';
import type { ConsoTotalByType } from '../../models/consumption';
import type { ShippingAddress } from '../../models/shippingAddress';
export interface ProceduresScreenProps {
  consumptionTotal: ConsoTotalByType | null;
  phoneNumber: string;
  shippingAddress: ShippingAddress | null;
}

export function ProceduresScreen(_props: ProceduresScreenProps) {
  return <IonContent className="procedures-screen" />;
}
