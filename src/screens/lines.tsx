// Placeholder of the shell page until its own version lands; the shell hands it the arguments below.
import { IonContent } from '@ionic/react';
import type { GsmInfoInList } from '../models/gsmInfoInList';
export interface LinesScreenProps {
  /** The account's lines in the server's order (possibly empty). */
  gsmFleet: GsmInfoInList[];
}

export function LinesScreen(_props: LinesScreenProps) {
  return <IonContent className="lines-screen" />;
}
