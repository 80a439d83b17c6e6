import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  ReleaseAuditEntry,
  ReleaseDraftAnswer,
  ReleaseDraftFields,
  ReleaseValidationAnswer,
} from './releaseGovernanceTypes';

/** The release gate's validation records, its sealed audit chain and the drafted release note. */
export const releaseGovernanceRows = {
  validations: row({
    method: 'GET',
    path: '/admin/release/validations',
    access: 'role',
    answer: answerOf<ReleaseValidationAnswer>(),
  }),
  audit: row({
    method: 'GET',
    path: '/admin/release/audit',
    access: 'role',
    answer: answerOf<{ entries: ReleaseAuditEntry[] }>(),
  }),
  // A version that is no text, or a blank one, reads as none: the running release's note is drafted.
  autoDraft: row({
    method: 'POST',
    path: '/zudoc/release-notes/auto-draft',
    access: 'role',
    body: z.object({ version: z.unknown().optional() }),
    answer: answerOf<ReleaseDraftAnswer & ReleaseDraftFields>(),
  }),
};
