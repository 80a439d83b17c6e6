import { fail, type BodyShape } from './types';

/** One field of a declared body: what a good value passes, and the route's own 400 when it does not. */
export interface FieldRule {
  field: string;
  passes: (value: unknown) => boolean;
  error: string;
  code: string;
}

/** A body a route can read fields of: an object that is no array. No body at all reads as empty. */
const readsAsRecord = (body: unknown) =>
  body === undefined || (typeof body === 'object' && body !== null && !Array.isArray(body));

/**
 * A body declared field by field. The rules are tried in order and the first that fails answers,
 * so a route keeps the error text and code its callers know. A body that is not an object (a
 * string, a number, null, an array) answers the first rule's 400: every field of it is missing.
 */
export function bodyOf(...rules: FieldRule[]): BodyShape {
  return {
    check(body) {
      if (!readsAsRecord(body)) {
        const [first] = rules;
        return first
          ? fail(400, first.error, first.code)
          : fail(400, 'Send the fields as an object', 'BAD_REQUEST');
      }
      const record = (body ?? {}) as Record<string, unknown>;
      const broken = rules.find((rule) => !rule.passes(record[rule.field]));
      return broken ? fail(400, broken.error, broken.code) : undefined;
    },
  };
}

/**
 * For a route that reads whichever fields are present (a partial change): a body that is not an
 * object answers the route's own 400 before the handler asks it for a field.
 */
export function objectBody(error: string, code: string): BodyShape {
  return { check: (body) => (readsAsRecord(body) ? undefined : fail(400, error, code)) };
}

export const isFilledText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** Absent, null, or a time `Date.parse` reads. */
export const isOptionalTime = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && Number.isFinite(Date.parse(value)));
