/**
 * The IBAN rule of the form fields. Imported by the forms that have an IBAN field (or loaded by
 * the field itself when it is shown), so that ibantools loads with them and not with every form.
 */
import { isValidIBAN } from 'ibantools';
import { setIbanCheck } from './formFieldRules';

setIbanCheck(isValidIBAN);
