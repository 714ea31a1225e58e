/**
 * One payment mode of "Mes moyens de paiement": the bank account, a registered card, or the
 * place of a card still to register. A white card with a title bar (dark when this mode is the
 * current one), the lines of the account or the card, a button to change them where there is
 * one, and the radio that chooses this mode.
 */
import type { CreditCard } from '../../models/creditCard';
import type { Customer } from '../../models/customer';
import { GraphicalCharter } from '../const/graphicalCharter';
import { CTAButton } from './ctaButton';
import './paymentModeBlock.css';

export type BlockKind = 'rib' | 'cb';

/** What a block reads: its title bar, its lines, and its button (none on a card). */
export interface BlockView {
  title: string;
  label: string;
  value: string;
  third: string | null;
  fourth: string | null;
  button: 'Modifier' | 'Ajouter' | null;
}

export function blockView(kind: BlockKind, customer: Customer, card: CreditCard | null): BlockView {
  if (kind === 'rib') {
    const bic = customer.BIC === '' ? null : customer.BIC;
    return {
      title: 'Votre Compte',
      label: 'IBAN',
      value: customer.IBAN === '' ? 'Aucun compte enregistré' : customer.IBAN,
      third: bic === null ? null : 'BIC',
      fourth: bic,
      button: customer.IBAN ? 'Modifier' : 'Ajouter',
    };
  }
  if (!card)
    return {
      title: 'Votre CB',
      label: 'CB',
      value: 'Aucune CB enregistrée',
      third: null,
      fourth: null,
      button: 'Ajouter',
    };
  const type = card.cardType ?? '';
  return {
    title: 'Votre CB',
    label: type === '' ? 'CB' : type.charAt(0).toUpperCase() + type.substring(1),
    value: card.cardNumber ?? '',
    third: 'Exp : ' + card.expiry,
    fourth: null,
    button: null,
  };
}

export interface PaymentModeBlockProps {
  /** The mode the radio stands for ("" for a mode that cannot be chosen yet). */
  value: string;
  /** The current mode. */
  groupValue: string;
  customer: Customer;
  card: CreditCard | null;
  /** Run by the block's button. */
  modifyAction: () => void;
  /** Called with the value when the radio is chosen while it is off. */
  chooseAction: (value: string) => void;
  kind: BlockKind;
}

export function PaymentModeBlock({
  value,
  groupValue,
  customer,
  card,
  modifyAction,
  chooseAction,
  kind,
}: PaymentModeBlockProps) {
  const view = blockView(kind, customer, card);
  const on = groupValue === value;
  return (
    <div className="payment-mode-block" data-kind={kind}>
      <div className={`payment-mode-block__bar${on ? ' payment-mode-block__bar--on' : ''}`}>{view.title}</div>
      <div className="payment-mode-block__body">
        <div className="payment-mode-block__lines">
          <span className="payment-mode-block__label">{view.label}</span>
          <span>{view.value}</span>
          {view.third !== null && (
            <span className={kind === 'rib' ? 'payment-mode-block__label' : undefined}>{view.third}</span>
          )}
          {view.fourth !== null && <span>{view.fourth}</span>}
          {view.button !== null && (
            <div className="payment-mode-block__button">
              <CTAButton text={view.button} fill={GraphicalCharter.COLOURS.white} action={modifyAction} />
            </div>
          )}
        </div>
        <input
          type="radio"
          name="payment-mode"
          className="payment-mode-block__radio"
          checked={on}
          aria-label={`${view.title} : ${view.label} ${view.value}`}
          onChange={() => {
            // Choosing the radio that is already on does nothing; a native radio reports only the change.
            if (!on) chooseAction(value);
          }}
        />
      </div>
    </div>
  );
}
