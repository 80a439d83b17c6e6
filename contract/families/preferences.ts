import { preferencesRows as rows } from '../../shared/preferences/routes';
import { SIGNED_IN } from '../access';
import { fail, ok, route } from '../types';
import { extrasOf } from './profile';
import { publishStreamEvent } from './streams';
import { isFreshlyVerified } from './stepUp';
import { bearerToken } from '../auth';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const MERGED_BY_NAME = ['dock', 'zuweb', 'layout'] as const;

function mergeByName(stored: unknown, changes: Record<string, unknown>): Record<string, unknown> {
  const next: Record<string, unknown> = { ...(isRecord(stored) ? stored : {}) };
  for (const [name, value] of Object.entries(changes)) {
    if (value === null) delete next[name];
    else next[name] = value;
  }
  return next;
}

export const preferenceRoutes = [
  // Each member given replaces the stored member whole, except the records the synced stores keep
  // (dock, interface and layout), which are merged by name: each tab and device sends only the names
  // it changed, a null removing one. Members not given stay as they are.
  route(rows.update, { access: SIGNED_IN }, (request, userId) => {
    const update = request.body.preferences;
    const extras = extrasOf(request.state, userId);
    const stored = extras.preferences ?? {};
    // Changing how strictly mail is guarded is proven again, as any security setting is.
    const level = (member: unknown) =>
      isRecord(member) && typeof member.securityLevel === 'string' ? member.securityLevel : 'STANDARD';
    if (
      isRecord(update.zumail) &&
      level(update.zumail) !== level(stored.zumail) &&
      !isFreshlyVerified(request.state, bearerToken(request))
    )
      return fail(403, 'Step-up authentication required', 'STEP_UP_REQUIRED');
    const merged: Record<string, unknown> = { ...stored, ...update };
    for (const member of MERGED_BY_NAME) {
      if (isRecord(update[member])) merged[member] = mergeByName(stored[member], update[member]);
    }
    extras.preferences = merged;
    // The user's other devices follow a dock change through their notification stream.
    if (isRecord(update.dock))
      publishStreamEvent(request.state, { userId }, 'zudock-prefs', { values: update.dock });
    return ok({ preferences: extras.preferences });
  }),
];
