import { isJsonObject, ModelReadError } from './modelReadError';

/**
 * The "message" text of an answer such as {"message": "OK"}. Any other answer cannot be read: it
 * fails with the generic text, and `model` names it in the report.
 */
export function readMessage(json: unknown, model = 'MessageAnswer'): string {
  const m = isJsonObject(json) ? json.message : undefined;
  if (typeof m !== 'string') throw new ModelReadError(model, 'message', 'expected a string');
  return m;
}
