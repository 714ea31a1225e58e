// Placeholder of the shell page until its own version lands; the shell hands it the arguments below.
import { IonContent } from '@ionic/react';
import type { ScaffoldKey } from '../../services/snackBar';
export interface BillsScreenProps {
  scaffoldKey?: ScaffoldKey | null;
}

export function BillsScreen(_props: BillsScreenProps) {
  return <IonContent className="bills-screen" />;
}
