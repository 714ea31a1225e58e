// Placeholder of the shell page until its own version lands; the shell hands it the arguments below.
import { IonContent } from '@ionic/react';
export interface LineDetailsScreenProps {
  phoneNumber: string;
}

export function LineDetailsScreen(_props: LineDetailsScreenProps) {
  return <IonContent className="line-details-screen" />;
}
