/**
 * Reading of the servers' JSON into the models.
 *
 * A model that cannot be read (a required value missing, a value of the wrong JSON type) throws a
 * `ModelReadError`. Its message is the generic French text, so a screen that shows the failure of
 * its load shows "Une erreur est survenue", never a programming error; the model, the key and the
 * reason (never the value, which may be personal data) are reported to Crashlytics.
 *
 * `Reader` reads the keys of one decoded JSON object; a missing key and a null value read the same.
 */
import { GENERIC_ERROR } from '../helpers/const/errorMessage';
import { crashlytics } from '../helpers/firebase/crashlytics';
import { Utf8Decoder } from '../services/utf8Decoder';

export const MODEL_READ_ERROR_TEXT = GENERIC_ERROR;

export class ModelReadError extends Error {
  constructor(
    /** The model being read, e.g. "Customer". */
    readonly model: string,
    /** The JSON key whose value could not be read ("" for the whole object). */
    readonly key: string,
    /** What was wrong, e.g. "expected a string". */
    readonly reason: string,
  ) {
    super(MODEL_READ_ERROR_TEXT);
    this.name = 'ModelReadError';
    void crashlytics().recordError(`ModelReadError_${model}`, { reason: `${model}.${key || '(object)'}: ${reason}` });
  }
}

export type Json = Record<string, unknown>;

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/**
 * A decimal number written as text: optional sign, digits, and a fraction after "." or ","
 * (blanks around it are ignored); null for anything else ("", "1.5abc", "1e3").
 */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(t)) return null;
  return Number(t.replace(',', '.'));
}

/** A reader of the keys of one JSON object, for the model `model`. */
export class Reader {
  readonly json: Json;

  constructor(
    readonly model: string,
    json: unknown,
  ) {
    if (!isJsonObject(json)) throw new ModelReadError(model, '', 'expected an object');
    this.json = json;
  }

  fail(key: string, reason: string): never {
    throw new ModelReadError(this.model, key, reason);
  }

  has(key: string): boolean {
    return !absent(this.json[key]);
  }

  /** The value as decoded, a missing key read as null. */
  raw(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  /** `value`, which was read under `key`; the reading fails when it is null. */
  required<T>(key: string, value: T | null | undefined): T {
    if (absent(value)) return this.fail(key, 'missing');
    return value;
  }

  /**
   * Re-decoded text (`Utf8Decoder.utf8convert`): null when absent; a number or a flag gives its
   * text. A list or an object is no text: the reading fails.
   */
  decoded(key: string): string | null {
    const v = this.json[key];
    if (absent(v)) return null;
    if (typeof v === 'object') return this.fail(key, 'expected a text');
    return Utf8Decoder.utf8convert(v);
  }

  /** A JSON string kept as it is, or null. */
  string(key: string): string | null {
    const v = this.json[key];
    if (absent(v)) return null;
    if (typeof v !== 'string') return this.fail(key, 'expected a string');
    return v;
  }

  /** A whole JSON number, or null. */
  int(key: string): number | null {
    const v = this.json[key];
    if (absent(v)) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) return this.fail(key, 'expected an integer');
    return v;
  }

  /** A JSON number, or null. */
  real(key: string): number | null {
    const v = this.json[key];
    if (absent(v)) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) return this.fail(key, 'expected a number');
    return v;
  }

  /** A JSON boolean, or null. */
  bool(key: string): boolean | null {
    const v = this.json[key];
    if (absent(v)) return null;
    if (typeof v !== 'boolean') return this.fail(key, 'expected a boolean');
    return v;
  }

  /** A JSON list, or null. */
  list(key: string): unknown[] | null {
    const v = this.json[key];
    if (absent(v)) return null;
    if (!Array.isArray(v)) return this.fail(key, 'expected a list');
    return v;
  }

  /** A JSON string holding a whole decimal number ("17"), or null. */
  intText(key: string): number | null {
    const s = this.string(key);
    if (s === null) return null;
    if (!/^[+-]?\d+$/.test(s.trim())) return this.fail(key, 'expected an integer written as text');
    return Number(s.trim());
  }

  /** A JSON string holding a decimal number ("2.50"), or null. */
  decimalText(key: string): number | null {
    const s = this.string(key);
    if (s === null) return null;
    const n = parseDecimal(s);
    if (n === null) return this.fail(key, 'expected a decimal number written as text');
    return n;
  }

  /** A nested object read by `map`; the reading fails when it is absent. */
  object<T>(key: string, map: (json: unknown) => T): T {
    return this.required(key, this.optionalObject(key, map));
  }

  /** A nested object read by `map`, or null when absent. */
  optionalObject<T>(key: string, map: (json: unknown) => T): T | null {
    const v = this.json[key];
    if (absent(v)) return null;
    if (!isJsonObject(v)) return this.fail(key, 'expected an object');
    return map(v);
  }

  /** A list whose items are each read by `map`; the reading fails when it is absent. */
  requiredList<T>(key: string, map: (item: unknown) => T): T[] {
    return this.required(key, this.list(key)).map(map);
  }
}

/** The answer as a JSON list; anything else fails the reading of `model`. */
export function jsonList(model: string, answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new ModelReadError(model, '', 'expected a list');
  return answer;
}
