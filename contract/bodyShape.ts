import { fail, type BodyShape } from './types';

/** One field of a declared body: what a good value passes, and the route's own 400 when it does not. */
export interface FieldRule {
  field: string;
  passes: (value: unknown) => boolean;
  error: string;
  code: string;
}

/**
 * A body declared field by field. The rules are tried in order and the first that fails answers,
 * so a route keeps the error text and code its callers know.
 */
export function bodyOf(...rules: FieldRule[]): BodyShape {
  return {
    check(body) {
      const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      const broken = rules.find((rule) => !rule.passes(record[rule.field]));
      return broken ? fail(400, broken.error, broken.code) : undefined;
    },
  };
}

export const isFilledText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** Absent, null, or a time `Date.parse` reads. */
export const isOptionalTime = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && Number.isFinite(Date.parse(value)));
