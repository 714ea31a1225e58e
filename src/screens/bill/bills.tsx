// Placeholder of the shell page until its own version lands; the shell hands it the arguments below.
import { IonContent } from '@ionic/react';
export type BillsScreenProps = Record<string, never>;

export function BillsScreen(_props: BillsScreenProps) {
  return <IonContent className="bills-screen" />;
}
