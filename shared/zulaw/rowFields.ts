import { z } from 'zod';

/** Every refusal of a ZuLaw body answers "INVALID_INPUT" with the field's own text. */
export const says = (error: string) => ({ error, code: 'INVALID_INPUT' });
export const CASE = '/law/v2/cases/:caseId';
export const COURT = '/law/v2/courts/:courtId';
export const TRANSCRIPT = '/law/v2/cases/:caseId/transcripts/:transcriptId';

/** One of the values named; typed as text, since the screens send what the user picked or typed. */
export const known = (values: readonly string[]) =>
  z.string().refine((value) => values.includes(value), 'is not one of the known values');
export const aTime = () => z.string().refine((value) => !Number.isNaN(Date.parse(value)), 'must be a time');
export const wholeCents = () => z.number().int().min(0);
/** A text the handler reads when it is there and otherwise stores as null. */
export const looseText = () => z.string().nullable().optional();
export const titled = () =>
  z
    .string()
    .max(300)
    .refine((value) => value.trim() !== '', 'must not be blank');
