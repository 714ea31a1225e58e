/**
 * A card of procedures under a title ("En cours", "Actions disponibles", "Options activées",
 * "Options disponibles"; the account manager builds its own two). It opens and closes; only
 * "Actions disponibles" starts open. The card decides each row's message: what is under way for a
 * running procedure, why a disabled one cannot start.
 */
import { Fragment, useState } from 'react';
import { CustomExpansionTile } from '../../helpers/widget/customExpansionTile';
import { NAVY, WHITE } from '../../helpers/widget/widgetStyle';
import type { ConsoTotalByType } from '../../models/consumption';
import type { Customer } from '../../models/customer';
import type { GsmInfo } from '../../models/gsmInfo';
import type { Procedure } from '../../models/procedure';
import type { ShippingAddress } from '../../models/shippingAddress';
import { ProcedureService } from '../../services/procedure';
import { ProcedureItem } from './procedureItem';

export const RUNNING_TITLE = 'En cours';
export const AVAILABLE_TITLE = 'Actions disponibles';

export interface ProceduresDropDownProps {
  /** The reload of the list, handed to the forms. */
  callback: (() => void) | null;
  procedures: readonly Procedure[];
  title: string;
  address?: ShippingAddress | null;
  consumptionTotal?: ConsoTotalByType | null;
  customer?: Customer | null;
  /** The line of the procedures; none in the account manager. */
  gsmInfos?: GsmInfo | null;
  /** With "Actions disponibles": the running and the specific procedures the reasons read. */
  running?: readonly Procedure[] | null;
  specifics?: readonly Procedure[] | null;
  /** The list that holds the card (see `OnSuccessEvent`). */
  origin?: object;
}

export function ProceduresDropDown(props: ProceduresDropDownProps) {
  const { procedures, title, gsmInfos } = props;
  const [service] = useState(() => new ProcedureService());

  const messageOf = (p: Procedure): string | null => {
    if (title === RUNNING_TITLE) return service.inProgress(p);
    if (title === AVAILABLE_TITLE && p.status === 'disabled') {
      return service.isDisabled(props.running ?? [], props.specifics ?? [], p, gsmInfos?.phoneNumber ?? null);
    }
    return null;
  };

  const row = (p: Procedure | null) => (
    <ProcedureItem
      procedure={p}
      gsmInfos={gsmInfos}
      message={p ? messageOf(p) : null}
      callback={props.callback}
      consumptionTotal={props.consumptionTotal}
      address={props.address}
      customer={props.customer}
      origin={props.origin}
    />
  );

  return (
    <section className="procedures-drop-down" aria-label={title}>
      <CustomExpansionTile
        title={<h2 className="procedures-drop-down__title">{title}</h2>}
        backgroundColor={NAVY}
        collapsedBackgroundColor={NAVY}
        iconColor={WHITE}
        collapsedIconColor={WHITE}
        initiallyExpanded={title === AVAILABLE_TITLE}
      >
        {procedures.length === 0
          ? row(null)
          : procedures.map((p, i) => (
              <Fragment key={p.id ?? `${p.code}-${i}`}>
                {i > 0 && <hr className="procedures-drop-down__divider" />}
                {row(p)}
              </Fragment>
            ))}
      </CustomExpansionTile>
    </section>
  );
}
