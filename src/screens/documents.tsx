// Placeholder of the shell page until its own version lands; the shell hands it the arguments below.
import { IonContent } from '@ionic/react';
export interface LineDocumentsScreenProps {
  phoneNumber: string;
}

export function LineDocumentsScreen(_props: LineDocumentsScreenProps) {
  return <IonContent className="line-documents-screen" />;
}
