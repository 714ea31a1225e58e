/** A titled card of label and value rows: the SIM card of the line details ("Ma SIM : "). */
import type { SimInfo } from '../../models/gsmInfo';

export function LineDetailsCard({ title, rows }: { title: string; rows: readonly SimInfo[] }) {
  return (
    <section className="line-details-card">
      <h2 className="line-details-card__title">{title}</h2>
      <dl className="line-details-card__rows">
        {rows.map((row) => (
          <div key={row.label} className="line-details-card__row">
            <dt className="line-details__selectable">{row.label}</dt>
            <dd className="line-details__selectable">{row.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
