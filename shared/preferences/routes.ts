import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** The body of a preferences save: only the members given are replaced. */
export interface PreferencesUpdate {
  preferences: Record<string, unknown>;
}

/** The whole stored record after a save. */
export interface PreferencesAnswer {
  preferences: Record<string, unknown>;
}

/** The user's server-side preferences, one record of named members. */
export const preferencesRows = {
  update: row({
    method: 'PUT',
    path: '/users/preferences',
    access: 'signedIn',
    // The members are open: each app keeps its own under its name.
    body: z.object({ preferences: fields.record() }),
    refusals: { preferences: { error: 'preferences must be an object', code: 'INVALID_PREFERENCES' } },
    answer: answerOf<PreferencesAnswer>(),
  }),
};
