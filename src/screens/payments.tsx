// Placeholder of the shell page until its own version lands; the shell hands it the arguments below.
import { IonContent } from '@ionic/react';
import type { TabController } from './loggedIn/shellPages';
export interface PaymentsScreenProps {
  /** The shell's controller of the two tabs (history, schedule), shared with its app bar. */
  tabController: TabController;
}

export function PaymentsScreen(_props: PaymentsScreenProps) {
  return <IonContent className="payments-screen" />;
}
