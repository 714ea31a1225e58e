/**
 * Pull to refresh of a page: the pull's indicator goes at once and the page reloads in its own
 * way (its own spinner shows the reload).
 */
import { IonRefresher, IonRefresherContent } from '../ionic/ionRefresher';

export interface PullToRefreshProps {
  onRefresh: () => void;
  /** How far to pull, in pixels, before the refresh starts (Ionic's own distance otherwise). */
  pullMin?: number;
}

export function PullToRefresh({ onRefresh, pullMin }: PullToRefreshProps) {
  return (
    <IonRefresher
      slot="fixed"
      {...(pullMin !== undefined ? { pullMin } : {})}
      onIonRefresh={(e) => {
        void e.detail.complete();
        onRefresh();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
