// Placeholder of the shell page until its own version lands; the shell hands it the arguments below.
import { IonContent } from '@ionic/react';
import type { ConsumptionResponse } from '../../models/consumption';
export interface ConsumptionScreenProps {
  /** The consumption the shell has just loaded. */
  consumption: ConsumptionResponse;
  phoneNumber: string;
}

export function ConsumptionScreen(_props: ConsumptionScreenProps) {
  return <IonContent className="consumption-screen" />;
}
