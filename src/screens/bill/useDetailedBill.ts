/** The detailed-bill request of a view, its messages on the view's page. */
import { useMemo } from 'react';
import { useSnackBar } from '../../helpers/useSnackBar';
import { CUSTOMER_MISSION, ProcedureService } from '../../services/procedure';
import { DetailedBillRequest } from './detailedBill';

export function useDetailedBill(): DetailedBillRequest {
  const snackBar = useSnackBar();
  // The flag that blocks a second download lives in the request object, so the same object must
  // survive re-renders; a new one per render would accept a press while a download runs. It is
  // rebuilt when `snackBar` changes.
  return useMemo(() => {
    const procedures = new ProcedureService();
    return new DetailedBillRequest({
      sendMission: (body, code) => procedures.triggerProcedure('post', CUSTOMER_MISSION, body, code),
      show: (text) => snackBar.show(text),
      scaffoldKey: snackBar.scaffoldKey,
    });
  }, [snackBar]);
}
