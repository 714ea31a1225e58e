/**
 * The road every line-procedure form takes, on top of `useFormSubmit`: check the fields, send the
 * mission with the body the form writes, and end in the form's way. A form is then its fields, its
 * texts and its body.
 *
 * Both ways close the form on "OK", fire `OnSuccessEvent` with the confirmation of the code and the
 * sent body (read back from the very text sent), and make the list that opened the form reload:
 * the first way through the event, the second by running the refresh callback after it. On any other "message" the form
 * stays open with its buttons back: silently on the first way, with "Une erreur est survenue" on
 * the second (a refusal is never confirmed). The spinner follows the form's own request only, so
 * that no second mission leaves while one runs.
 */
import { useState } from 'react';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../eventListeners/onSuccessEvent';
import { GENERIC_ERROR } from '../../helpers/const/errorMessage';
import { navigateBack } from '../../helpers/navigation';
import { LINE_MISSION, missionMessage, ProcedureService, type MissionMethod } from '../../services/procedure';
import { UserMessage } from '../../utils/userMessage';
import { useFormSubmit, type FormSubmit } from '../useFormSubmit';
import type { LineProcFormProps } from './lineProcFormProps';

/** The "group" of every mission body. */
export const MISSION_GROUP = 'ec_mobile';

/**
 * How a form ends once the server answered: "first" closes only on "OK"; "second" runs the
 * refresh callback too (the forms whose row hands them one).
 */
export type EndingWay = 'first' | 'second';

export interface LineProcFormOptions {
  /** What the form was given (its props). */
  props: Pick<LineProcFormProps, 'procedure' | 'callback' | 'origin' | 'scaffoldKey'>;
  method: MissionMethod;
  way: EndingWay;
  /**
   * The body in the form's key order, with "step": 1, "phoneNumber" and "group": `MISSION_GROUP`
   * among its keys; a value that does not apply is null, never left out.
   */
  body: () => Record<string, unknown>;
  /** Checks the fields; false sends nothing and makes the fields check at every change. */
  validate?: () => boolean;
  onInvalid?: () => void;
  /** The mission code, when it is not the procedure's own. */
  code?: string;
}

export type LineProcForm = FormSubmit;

export function useLineProcForm(options: LineProcFormOptions): LineProcForm {
  const [service] = useState(() => new ProcedureService());
  const { props, method, way, body, validate, onInvalid, code } = options;
  return useFormSubmit({
    scaffoldKey: props.scaffoldKey,
    validate,
    onInvalid,
    send: async ({ mounted }) => {
      const mission = code ?? props.procedure.code ?? '';
      const text = JSON.stringify(body());
      const answer = await service.triggerProcedure(method, LINE_MISSION, text, mission);
      if (missionMessage(answer) !== 'OK') {
        if (way === 'first') return;
        throw new UserMessage(GENERIC_ERROR);
      }
      // A form left while its mission ran is gone already: going back would close the page under it.
      if (mounted()) navigateBack(null);
      const confirmation = service.getProcConfirmMessage(mission, JSON.parse(text));
      // The second way reloads the list through its callback; the first asks the list to.
      MyEventBus.fire(new OnSuccessEvent(confirmation, { origin: props.origin, reload: way === 'first' }));
      if (way === 'second') props.callback?.();
      return 'leave';
    },
  });
}
