import { z } from 'zod';
import { answerOf, row } from '../routeTable';

/** The answer of `GET /state/<scope>/<id>`: the scope's stored values by key. */
export interface ScopedStateAnswer {
  data?: Record<string, unknown>;
}

export const SENSITIVITIES = ['LOW', 'MEDIUM', 'HIGH', 'RESTRICTED'] as const;
/** How sensitive a stored value is; the store refuses a value of any other. */
export type StateSensitivity = (typeof SENSITIVITIES)[number];

/**
 * The "/state/" family: small per-user values a screen keeps (a view choice, a collapsed panel),
 * stored by scope, id and key. A write carries the value's classification.
 */
export const scopedStateRows = {
  values: row({
    method: 'GET',
    path: '/state/:scope/:id',
    access: 'signedIn',
    answer: answerOf<ScopedStateAnswer>(),
  }),
  put: row({
    method: 'PUT',
    path: '/state/:scope/:id/:key',
    access: 'signedIn',
    body: z.object({
      // A null is a value too; only a body without the field has none.
      value: z.unknown().refine((value) => value !== undefined, 'is required'),
      classification: z.object({
        sensitivity: z.enum(SENSITIVITIES),
        scope: z.unknown().optional(),
        actor_role: z.unknown().optional(),
      }),
    }),
    refusals: {
      value: { error: 'A value is required.', code: 'BAD_REQUEST' },
      classification: {
        error: 'A classification with a known sensitivity is required.',
        code: 'BAD_CLASSIFICATION',
      },
    },
    answer: answerOf<{ success: true }>(),
  }),
};
