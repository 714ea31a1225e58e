/**
 * The layout of the line forms beyond one step: a white card headed by a title band over the
 * form's content, the row of the form's two buttons under it, a centred spinner while the
 * form waits, sentences made of runs, and the note that says why the form cannot be sent yet.
 */
import { IonSpinner } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import './procedureCard.css';

/** A piece of a sentence, in bold or not. */
export interface Run {
  text: string;
  bold?: boolean;
  /** In the charter's blue (a phone number, a plan), bold. */
  accent?: boolean;
}

/** A sentence made of runs. */
export function Runs({ runs }: { runs: readonly Run[] }) {
  return (
    <>
      {runs.map((r, i) =>
        r.accent ? (
          <strong key={i} className="procedure-card__offer">
            {r.text}
          </strong>
        ) : r.bold ? (
          <strong key={i}>{r.text}</strong>
        ) : (
          <span key={i}>{r.text}</span>
        ),
      )}
    </>
  );
}

export function ProcedureCard({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <div className="procedure-card-form">
      <section className="procedure-card" aria-labelledby={titleId}>
        <h2 className="procedure-card__title" id={titleId}>
          {title}
        </h2>
        <div className="procedure-card__content">{children}</div>
      </section>
    </div>
  );
}

/** The whole form waits: its request runs, or what it shows is on its way. */
export function ProcedureSpinner({ label = 'Chargement en cours' }: { label?: string }) {
  return (
    <div className="procedure-card-form procedure-card-form--waiting">
      <IonSpinner name="circular" aria-label={label} />
    </div>
  );
}

/** The button row, or a spinner in its place while the form's request runs. */
export function ProcedureButtons({ sending = false, children }: { sending?: boolean; children: ReactNode }) {
  return (
    <div className="procedure-card__buttons">
      {sending ? <IonSpinner name="circular" aria-label="Envoi en cours" /> : children}
    </div>
  );
}

/** Why the action cannot be taken yet; shown above the buttons. */
export function ProcedureNotice({ children }: { children: ReactNode }) {
  return (
    <p className="procedure-card__notice" role="status">
      {children}
    </p>
  );
}
