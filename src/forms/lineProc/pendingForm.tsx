/**
 * Stands in for a procedure form that is not in the application yet: it opens under the
 * procedure's name and only goes back. The form table names it until the form itself is there.
 */
import { CTABackButton } from '../../helpers/widget/ctaButton';
import { navigateBack } from '../../helpers/navigation';
import type { Procedure } from '../../models/procedure';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

export function PendingProcedureForm({ procedure }: { procedure?: Procedure }) {
  return (
    <div
      className="pending-procedure-form"
      style={{ margin: 10, padding: 16, background: GraphicalCharter.cssVar('white') }}
    >
      <h2 style={{ fontWeight: 700, textAlign: 'center' }}>{procedure?.label ?? ''}</h2>
      <CTABackButton text="Retour" action={() => navigateBack(null)} />
    </div>
  );
}
