/**
 * The SEPA mandate form, in the form frame: the current mandate as a PDF, and the request for a
 * new one. Once the server has taken the request, the form closes with its confirmation and the
 * account manager's lists are loaded again (the refresh callback).
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../../eventListeners/onSuccessEvent';
import { GENERIC_ERROR } from '../../../helpers/const/errorMessage';
import { navigateBack } from '../../../helpers/navigation';
import { useScaffoldKey } from '../../../helpers/useSnackBar';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import { WHITE } from '../../../helpers/widget/widgetStyle';
import { assetUrl } from '../../../helpers/widget/emptyState';
import { LogButton } from '../../../helpers/widget/logButton';
import { FileService } from '../../../services/file';
import { CUSTOMER_MISSION, missionMessage, ProcedureService } from '../../../services/procedure';
import { UserMessage } from '../../../utils/userMessage';
import type { AccountProcFormProps } from '../../lineProc/lineProcFormProps';
import { useFormSubmit } from '../../useFormSubmit';
import {
  BANK_MAY_ASK,
  CURRENT_MANDATE,
  HOW_TO_ASK,
  sepaDownloadBody,
  sepaMissionBody,
  WHERE_TO_FIND,
} from './genSepaMandateRules';
import '../accountProcForm.css';

/**
 * The download and the request share only the customer: either can be used without the other, and
 * only an accepted request closes the form.
 */
export function GenSepaMandateForm({ procedure, callback, customer = null, origin }: AccountProcFormProps) {
  // The lazy initialiser builds the service on the first render and keeps that instance; a plain
  // call would build a new one at each render.
  const [procedures] = useState(() => new ProcedureService());
  const [files] = useState(() => new FileService());
  const scaffoldKey = useScaffoldKey();

  // The body is built at the click, from the customer of the current render. Without a customer or
  // a mandate, downloadFile is still called, with "extra" null.
  const downloadSepa = () => files.downloadFile(null, false, scaffoldKey, { hashSepa: sepaDownloadBody(customer) });

  const { submit, sending } = useFormSubmit({
    send: async ({ mounted }) => {
      // Kept as a string because it serves twice: sent as it is, then parsed again below for the
      // confirmation text.
      const body = sepaMissionBody(customer);
      const answer = await procedures.triggerProcedure('post', CUSTOMER_MISSION, body, procedure.code ?? '');
      // Any message but exactly "OK" throws before the lines below, so a "KO" neither navigates,
      // confirms nor reloads, and the buttons come back for another try.
      if (missionMessage(answer) !== 'OK') throw new UserMessage(GENERIC_ERROR);
      // The user may have left during the await; navigateBack would then act on whatever page is
      // showing. The confirmation and the callback are skipped as well.
      if (!mounted()) return;
      navigateBack(null);
      // Fired once the form has been told to close; origin travels with the event to name the list
      // that opened it.
      MyEventBus.fire(
        new OnSuccessEvent(procedures.getProcConfirmMessage(procedure.code ?? '', JSON.parse(body)), { origin }),
      );
      callback?.();
      return 'leave';
    },
  });

  // While sending, the spinner replaces both buttons, so the request can be neither repeated nor
  // abandoned from here.
  return (
    <div className="account-proc-form">
      <div className="account-proc-form__band">{procedure.label}</div>
      <div className="account-proc-form__body">
        <div className="account-proc-form__download">
          <span>{CURRENT_MANDATE}</span>
          <LogButton shape="circle" ariaLabel="Télécharger le mandat SEPA" onPressed={downloadSepa}>
            <img src={assetUrl('images/download.png')} alt="" width={20} height={20} />
          </LogButton>
        </div>
        <p className="account-proc-form__text">{BANK_MAY_ASK}</p>
        <p className="account-proc-form__text">
          <strong>{HOW_TO_ASK}</strong>
        </p>
        <p className="account-proc-form__text">{WHERE_TO_FIND}</p>
        <div className="account-proc-form__actions">
          {sending ? (
            <IonSpinner name="circular" aria-label="Envoi en cours" />
          ) : (
            <>
              <CTABackButton text="Abandonner" action={() => navigateBack(null)} />
              <CTAButton text="Valider" fill={WHITE} action={submit} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
