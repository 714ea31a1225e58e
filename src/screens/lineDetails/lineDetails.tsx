// Placeholder of the shell page until its own version lands; the shell hands it the arguments below.
import { IonContent } from '@ionic/react';
import type { ScaffoldKey } from '../../services/snackBar';
export interface LineDetailsScreenProps {
  scaffoldKey?: ScaffoldKey | null;
  phoneNumber: string;
}

export function LineDetailsScreen(_props: LineDetailsScreenProps) {
  return <IonContent className="line-details-screen" />;
}
