import type { PreferencesUpdate } from '../../src/services/preferencesApi';
import { requireUser } from '../auth';
import { fail, ok, route } from '../types';
import { extrasOf } from './profile';
import { publishStreamEvent } from './streams';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const preferenceRoutes = [
  // Each member given replaces the stored member whole, except the dock record, which is merged by
  // name: each tab and device sends only the names it changed. Members not given stay as they are.
  route<PreferencesUpdate>('PUT', '/users/preferences', (request) =>
    requireUser(request, (userId) => {
      const update = request.body?.preferences;
      if (!isRecord(update)) return fail(400, 'preferences must be an object', 'INVALID_PREFERENCES');
      const extras = extrasOf(request.state, userId);
      const storedDock = extras.preferences?.dock;
      extras.preferences = {
        ...extras.preferences,
        ...update,
        ...(isRecord(update.dock)
          ? { dock: { ...(isRecord(storedDock) ? storedDock : {}), ...update.dock } }
          : {}),
      };
      // The user's other devices follow a dock change through their notification stream.
      if (isRecord(update.dock))
        publishStreamEvent(request.state, { userId }, 'zudock-prefs', { values: update.dock });
      return ok({ preferences: extras.preferences });
    }),
  ),
];
