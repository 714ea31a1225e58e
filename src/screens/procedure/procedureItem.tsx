/**
 * One row of a procedure card: the procedure's icon, name and price. A tap shows the row's
 * message (why it cannot start, or what is under way) or, without one, opens what the procedure
 * opens: its form in the form frame, the tracking link of a SIM card, or the web customer area.
 */
import { cloneElement, useRef, useState } from 'react';
import { navigateBackUpdated } from '../../helpers/navigation';
import { useSnackBar } from '../../helpers/useSnackBar';
import { assetUrl } from '../../helpers/widget/emptyState';
import type { ConsoTotalByType } from '../../models/consumption';
import type { Customer } from '../../models/customer';
import type { GsmInfo } from '../../models/gsmInfo';
import type { Procedure } from '../../models/procedure';
import type { ShippingAddress } from '../../models/shippingAddress';
import { ProcedureService } from '../../services/procedure';
import { URLService } from '../../services/url';
import { useShrinkToFit } from './shrinkToFit';

export interface ProcedureItemProps {
  /** None for the row of an empty list. */
  procedure?: Procedure | null;
  gsmInfos?: GsmInfo | null;
  /** A reason or a progress text, shown on a tap instead of opening anything. */
  message?: string | null;
  callback?: (() => void) | null;
  consumptionTotal?: ConsoTotalByType | null;
  address?: ShippingAddress | null;
  customer?: Customer | null;
  /** The list the row belongs to: the forms it opens name it in their confirmation. */
  origin?: object;
}

/** The title of the frame a procedure's form opens under. */
export function formTitle(section: string | null): string {
  if (section === 'option') return 'Gerer mes options';
  if (section === 'account') return 'Gérer mon compte';
  return 'Gérer ma ligne';
}

/** The row's icon: "images/" + code (+ "_required_action" while the customer must act) + ".png". */
export function iconPath(procedure: Procedure): string {
  return `images/${procedure.code ?? ''}${procedure.status === 'wait_form' ? '_required_action' : ''}.png`;
}

/** The tracking link of a SIM card shipment: the last message's "data" "url". */
function trackingLink(procedure: Procedure): string {
  const m = procedure.lastMessage;
  const data = typeof m === 'object' && m !== null ? (m as Record<string, unknown>).data : null;
  const url = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).url : null;
  return typeof url === 'string' ? url : '';
}

/** Links from the servers open only as web pages. */
function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function ProcedureItem(props: ProcedureItemProps) {
  const { procedure, gsmInfos, message } = props;
  const [services] = useState(() => ({ procedure: new ProcedureService(), url: new URLService() }));
  const snackBar = useSnackBar();
  // A second tap while the form opens (or is open) opens nothing more.
  const opening = useRef(false);
  const nameRef = useRef<HTMLSpanElement | null>(null);
  const name = procedure?.code === 'visual_messaging' ? 'Messagerie visuelle' : (procedure?.label ?? '');
  useShrinkToFit(nameRef, name);

  if (!procedure) {
    return <div className="procedure-item procedure-item--empty">Aucune action disponible</div>;
  }

  const navigate = async () => {
    if (procedure.code === 'sim_tracking') {
      const url = trackingLink(procedure);
      const opened = isWebLink(url) && (await services.url.launchURL(url));
      if (!opened) snackBar.show(`Le lien est cassé : ${url}`);
      return;
    }
    if (procedure.code === 'retractation') {
      await services.url.launchECV1('lignes/gestion');
      return;
    }
    const form = services.procedure.getForm(
      procedure,
      gsmInfos,
      props.callback,
      props.address,
      props.consumptionTotal,
      props.customer,
    );
    if (!form || opening.current) return;
    opening.current = true;
    try {
      await navigateBackUpdated(
        null,
        '/parentForm',
        cloneElement(form, { origin: props.origin }),
        formTitle(procedure.section),
      );
    } finally {
      opening.current = false;
    }
  };

  const onTap = () => {
    if (message !== null && message !== undefined) snackBar.show(message);
    else void navigate();
  };

  const hasMessage = message !== null && message !== undefined;
  const light = !hasMessage || (procedure.status ?? '').includes('in_progress');
  const waiting = procedure.status === 'wait_form';
  const price = services.procedure.getPrice(procedure, gsmInfos, message ?? null, true);
  return (
    <button
      type="button"
      className={`procedure-item${light ? '' : ' procedure-item--grey'}${waiting ? ' procedure-item--waiting' : ''}`}
      data-code={procedure.code ?? ''}
      onClick={onTap}
    >
      <span className="procedure-item__icon">
        <img src={assetUrl(iconPath(procedure))} alt="" width={45} height={30} />
      </span>
      <span className="procedure-item__name" ref={nameRef}>
        {name}
      </span>
      {price !== '' && <span className="procedure-item__price">{price}</span>}
    </button>
  );
}
