/**
 * The procedures of a line or of the account: their lists, the mission that starts one, the form
 * of each code, and the rules and texts that say whether, why and at what price one can start.
 * Holds the `Api` and reads only the business-customer flag of the session; catches nothing.
 */
import type { ReactElement } from 'react';
import { getForm as formOf } from '../forms/lineProc/formTable';
import type { HostedFormProps } from '../forms/lineProc/lineProcFormProps';
import type { ConsoTotalByType } from '../models/consumption';
import type { Customer } from '../models/customer';
import type { GsmInfo } from '../models/gsmInfo';
import { jsonList } from '../models/modelReadError';
import { Procedure } from '../models/procedure';
import type { ShippingAddress } from '../models/shippingAddress';
import { Api, joinPath } from '../utils/api';
import { AuthService } from './auth';
import { isDisabled } from './procedureRules';
import { getProcConfirmMessage, inProgress, priceLabel } from './procedureTexts';

/** Base of the missions of a line. */
export const LINE_MISSION = 'api/msisdn/mission';
/** Base of the missions of the account and of the bills. */
export const CUSTOMER_MISSION = 'api/customer/mission';
/** List of a line's procedures; the body is `GsmInfo.toMap` of the line. */
export const LINE_PROCEDURES = 'api/msisdn/procedures/list';
/** List of the account's procedures, with the suffix "account" or "bill". */
export const CUSTOMER_PROCEDURES = 'api/customer/procedures/list';

export type MissionMethod = 'post' | 'put';

/** The "message" of a mission's answer ("OK" when the server accepted it), or null. */
export function missionMessage(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as Record<string, unknown>).message
    : null;
}

export class ProcedureService {
  constructor(
    readonly api: Api = Api.instance,
    private readonly authService: AuthService = new AuthService(api),
  ) {}

  /** The procedures at `path` (+ "/" + `suffix` when given), in the server's order. */
  async getProcedures(path: string, suffix: string | null | undefined, body: string): Promise<Procedure[]> {
    const full = suffix ? joinPath(path, suffix) : path;
    return jsonList('Procedure', await this.api.request('post', full, true, { body })).map(Procedure.map);
  }

  /** Sends the mission `code` under `base`; the decoded answer, unchanged. */
  triggerProcedure(method: MissionMethod, base: string, body: string, code: string): Promise<unknown> {
    return this.api.request(method, joinPath(base, code), true, { body });
  }

  /** The form of the procedure (see `forms/lineProc/formTable`), or null when it has none. */
  getForm(
    procedure: Procedure,
    gsmInfo?: GsmInfo | null,
    callback?: (() => void) | null,
    address?: ShippingAddress | null,
    consumptionTotal?: ConsoTotalByType | null,
    customer?: Customer | null,
  ): ReactElement<HostedFormProps> | null {
    return formOf(procedure, { gsmInfo, callback, address, consumptionTotal, customer });
  }

  /** The price label of a row (`short`) or of a form; "" when none is shown. */
  getPrice(procedure: Procedure, gsmInfo: GsmInfo | null | undefined, message: string | null, short: boolean): string {
    return priceLabel(procedure, gsmInfo, message, short, this.authService.getSIRET());
  }

  inProgress(procedure: Procedure): string {
    return inProgress(procedure);
  }

  getProcConfirmMessage(code: string, body: unknown): string {
    return getProcConfirmMessage(code, body);
  }

  isDisabled(
    running: readonly Procedure[],
    specifics: readonly Procedure[],
    target: Procedure,
    phoneNumber: string | null,
  ): string | null {
    return isDisabled(running, specifics, target, phoneNumber);
  }
}
