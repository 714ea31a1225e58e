/**
 * A page while its first load runs: its scrolling area with the spinner in the middle. The page's
 * own style sheet places the spinner (`<className>__spinner` unless another class is given).
 */
import { IonContent, IonSpinner } from '@ionic/react';

export interface LoadingPageProps {
  /** The page's class, that of its scrolling area. */
  className: string;
  /** The class of the spinner's box. */
  spinnerClass?: string;
}

export function LoadingPage({ className, spinnerClass = `${className}__spinner` }: LoadingPageProps) {
  return (
    <IonContent className={className}>
      <div className={spinnerClass}>
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    </IonContent>
  );
}
