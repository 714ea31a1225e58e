/** The one-step confirmation forms (until they land, each opens as a pending form). */
import type { ComponentType } from 'react';
import type { LineProcFormProps } from './lineProcFormProps';
import { PendingProcedureForm } from './pendingForm';

const pending: ComponentType<LineProcFormProps> = ({ procedure }) => <PendingProcedureForm procedure={procedure} />;

export const ONE_STEP_FORMS = {
  ActivateSimCardForm: pending,
  CancelChangeNetworkForm: pending,
  CancelLossStealForm: pending,
  CancelOrderSimCardForm: pending,
  CancelTerminateLineForm: pending,
} as const;
