import { profileRows } from '../../../../../shared/profile/routes';
import { routePaths } from '../../../../services/api/routeClient';
import { describeError } from '../../../../utils/describeError';
import { IDENTITY_PROFILE_LOCKED } from '../constants';

export type ProfileSaveOutcome =
  | { kind: 'saved'; notice?: 'older_archived' | 'partial_archived' }
  | { kind: 'locked'; reason: string }
  | { kind: 'failed'; text: string };

export interface ProfileSaveClient {
  put<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
}

type Record_ = Record<string, unknown>;

/** The lock answer: 403 with the lock code in `responseData.error` (or `code`, which the wallet uses). */
export function lockReasonOf(error: unknown, acceptCode = false): string | null {
  const failure = error as { status?: unknown; responseData?: Record_ } | null;
  const data = failure?.responseData ?? {};
  const isLock =
    data.error === IDENTITY_PROFILE_LOCKED || (acceptCode && data.code === IDENTITY_PROFILE_LOCKED);
  if (!isLock || (!acceptCode && failure?.status !== 403)) return null;
  return typeof data.lockReason === 'string' ? data.lockReason : '';
}

const dobOf = (record: unknown) => (record as { idData?: { dob?: unknown } } | null)?.idData?.dob;

/** PUT the update record; the caller closes the edit mode and refreshes on "saved". */
export async function saveProfile(
  record: Record_,
  hubUser: Record_ | null,
  client: ProfileSaveClient,
  emptyAnswerText: string,
): Promise<ProfileSaveOutcome> {
  const newDob = dobOf(record);
  if (newDob !== undefined && newDob !== dobOf(hubUser)) console.warn('User attempting to change DOB');
  try {
    const answer = await client.put<{ status?: unknown } | null>(
      routePaths(profileRows).updateProfile(),
      record,
      {
        expectedStatuses: [400, 403],
      },
    );
    if (!answer || (typeof answer === 'object' && Object.keys(answer).length === 0))
      return { kind: 'failed', text: emptyAnswerText };
    if (answer.status === 'OLDER_ARCHIVED') return { kind: 'saved', notice: 'older_archived' };
    if (answer.status === 'PARTIAL_ARCHIVED') return { kind: 'saved', notice: 'partial_archived' };
    return { kind: 'saved' };
  } catch (error) {
    const reason = lockReasonOf(error);
    if (reason !== null) return { kind: 'locked', reason };
    return { kind: 'failed', text: describeError(error) };
  }
}
