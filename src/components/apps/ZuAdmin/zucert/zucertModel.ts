import { lookup, type Lookup } from '../../../../utils/countedText';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import type { ApiClient } from '../../../../services/ApiClient';
import { keyToWords } from '../../../../utils/keyWords';
import { queryOf, type BodyIn, type QueryIn } from '../../../../../shared/routeTable';
import { certificationRows } from '../../../../../shared/zuadmin/certificationRoutes';
import type {
  CertifiedUserRow,
  DunsResult,
  DunsStatus,
  IdentityCheckResult,
  OrgStatus,
  OrgVerification,
  UserVerification,
  VerificationAuditEvent,
  VerificationPolicy,
} from '../../../../../shared/zuadmin/certificationTypes';
import { routePaths } from '../../../../services/api/routeClient';

export type * from '../../../../../shared/zuadmin/certificationTypes';

export const STATUS_FILTERS: ReadonlyArray<{ value: OrgStatus | 'ALL'; label: string; labelKey?: string }> = [
  { value: 'PENDING', label: 'Pending Review', labelKey: 'zuadmin.zucert_model.pending_review' },
  { value: 'VERIFIED', label: 'Verified', labelKey: 'zuadmin.zucert_model.verified' },
  { value: 'UNVERIFIED', label: 'Unverified', labelKey: 'zuadmin.zucert_model.unverified' },
  { value: 'REJECTED', label: 'Rejected', labelKey: 'zuadmin.zucert_model.rejected' },
  { value: 'ALL', label: 'All Organizations', labelKey: 'zuadmin.zucert_model.all_organizations' },
];

type OrganizationsFilter = QueryIn<typeof certificationRows.organizations>;

/** The organisation list's filter: no `status` for every organisation, no `search` when empty. */
export function organizationsFilter(status: OrgStatus | 'ALL', search: string): OrganizationsFilter {
  return { status: status === 'ALL' ? undefined : status, search: search || undefined };
}

/** The organisation list's query string, without its "?". */
export const organizationsQuery = (status: OrgStatus | 'ALL', search: string): string =>
  queryOf(organizationsFilter(status, search)).slice(1);

export function statusBody(status: string, text = ''): { status: string; duns?: string; reason?: string } {
  return status === 'VERIFIED' ? { status, duns: text } : { status, reason: text };
}

const DUNS_TOASTS: KeyedTexts & Record<DunsStatus, unknown> = {
  VERIFIED: { key: 'zuadmin.zucert.duns_verified', en: '✓ Verified against Dun & Bradstreet' },
  MISMATCH: {
    key: 'zuadmin.zucert.duns_mismatch',
    en: 'Information mismatch — see the field report on the card',
  },
  NOT_FOUND: { key: 'zuadmin.zucert.duns_not_found', en: 'D-U-N-S number not found at Dun & Bradstreet' },
  UNAVAILABLE: {
    key: 'zuadmin.zucert.duns_unavailable',
    en: 'Verification service temporarily unavailable — routed to manual review',
  },
  MANUAL_REVIEW: {
    key: 'zuadmin.zucert.duns_manual_review',
    en: 'Manual review required (possible duplicate organization)',
  },
  REJECTED: { key: 'zuadmin.zucert.duns_rejected', en: 'Invalid D-U-N-S number' },
};

/** The toast of a D-U-N-S answer: success only for a verified number, a status we do not know as it comes. */
export function dunsToast(status: string, t: Lookup = lookup): { text: string; kind: 'success' | 'error' } {
  const text = keyedText(t, DUNS_TOASTS, status);
  return { text, kind: status === 'VERIFIED' ? 'success' : 'error' };
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/**
 * What an evidence file may be shown as, settled from its path's extension alone (never from what
 * the server or the upload claimed): an image, a PDF, or nothing the app opens. Anything else
 * (HTML, SVG, a script) is only offered as a download, so it never runs in the app's origin.
 */
export function evidenceTypeOf(path: string): string | null {
  const name = path.split(/[?#]/)[0] ?? '';
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  if (extension === 'pdf') return 'application/pdf';
  return IMAGE_TYPES[extension] ?? null;
}

export function identityChecksSummary(result: IdentityCheckResult, t: Lookup = lookup): string {
  const notRun = () => t('zuadmin.zucert.check_not_run', 'not run');
  const face = result.faceMatch;
  const faceText = face?.ran
    ? face.match
      ? t('zuadmin.zucert.face_match', 'match {{similarity}}', { similarity: face.similarity ?? '' })
      : t('zuadmin.zucert.face_no_match', 'no match')
    : (face?.reason ?? notRun());
  const unique = result.uniqueness;
  const uniqueText = unique?.ran
    ? unique.unique
      ? t('zuadmin.zucert.unique', 'unique')
      : t('zuadmin.zucert.duplicate', 'DUPLICATE')
    : (unique?.reason ?? notRun());
  return t(
    'zuadmin.zucert.identity_checks',
    'Identity checks — document: {{document}} · face: {{face}} · uniqueness: {{uniqueness}}',
    { document: result.documentAuthenticity?.verdict ?? notRun(), face: faceText, uniqueness: uniqueText },
  );
}

export function userDetailError(status: number | undefined, t: Lookup = lookup): string {
  if (status === 403)
    return t(
      'zuadmin.zucert.detail_denied',
      'Access Denied — you do not have permission to view certification data.',
    );
  if (status === 404) return t('zuadmin.zucert.detail_not_found', 'User verification record not found.');
  return t('zuadmin.zucert.detail_failed', 'Failed to load verification data. Please try again.');
}

/** "identity_document" → "Identity Document". */
export const requirementLabel = (key: string) =>
  key
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\p{Ll})/gu, (_match, space: string, letter: string) => space + letter.toUpperCase());

export const isDefaultPolicy = (policy: Pick<VerificationPolicy, 'name'>) =>
  policy.name === 'Verified Identity';

export function actionTone(action: string): 'danger' | 'purple' | 'info' {
  if (action.includes('SUSPEND')) return 'danger';
  if (action.includes('OVERRIDE')) return 'purple';
  return 'info';
}

export function filterAuditEvents(events: readonly VerificationAuditEvent[], filter: string) {
  const wanted = filter.toLowerCase();
  if (!wanted) return [...events];
  return events.filter(
    (event) =>
      (event.user_email ?? '').toLowerCase().includes(wanted) || event.action.toLowerCase().includes(wanted),
  );
}

/** The submitted request's fields the document view names, in the order it shows them. */
export const VERIFICATION_LABELS: ReadonlyArray<[string, string]> = [
  ['request_type', 'Request type'],
  ['organization_name', 'Organization'],
  ['legal_name', 'Legal name'],
  ['duns_number', 'D-U-N-S number'],
  ['registration_number', 'Registration number'],
  ['country', 'Country'],
  ['website', 'Website'],
  ['contact_name', 'Contact'],
  ['contact_email', 'Contact e-mail'],
  ['submitted_at', 'Submitted'],
  ['source_ticket_id', 'Source ticket'],
];

/** Kept out of the view: shown elsewhere on the card, or of no use to a reviewer. */
export const HIDDEN_VERIFICATION_KEYS: ReadonlySet<string> = new Set([
  'policy_flags',
  'evidence',
  'attachments',
  'id',
  'org_id',
  'user_id',
]);

export function verificationFields(
  data: Record<string, unknown> | null | undefined,
): Array<[string, string]> {
  if (!data) return [];
  const labelled = new Map(VERIFICATION_LABELS);
  const named = VERIFICATION_LABELS.filter(([key]) => key in data && !HIDDEN_VERIFICATION_KEYS.has(key));
  const rest = Object.keys(data)
    .filter((key) => !labelled.has(key) && !HIDDEN_VERIFICATION_KEYS.has(key))
    .map((key): [string, string] => [key, keyToWords(key)]);
  return [...named, ...rest];
}

export const policyFlagsOf = (data: Record<string, unknown> | null | undefined): unknown[] =>
  Array.isArray(data?.policy_flags) ? data.policy_flags : [];

const paths = routePaths(certificationRows);
type Body<Name extends keyof typeof certificationRows> = BodyIn<(typeof certificationRows)[Name]>;

/** The "/admin/certification/…" paths of the console. */
export function certificationAdminApi(client: ApiClient) {
  return {
    organizations: (status: OrgStatus | 'ALL', search: string) =>
      client.get<OrgVerification[]>(paths.organizations() + queryOf(organizationsFilter(status, search))),
    setStatus: (id: string, status: string, text = '') =>
      client.post(paths.setOrgStatus({ id }), statusBody(status, text)),
    verifyDuns: (id: string, duns?: string) =>
      client.post<DunsResult>(paths.verifyDuns({ id }), (duns ? { duns } : {}) satisfies Body<'verifyDuns'>),
    user: (userId: string) => client.get<UserVerification>(paths.user({ userId })),
    identityChecks: (userId: string) =>
      client.post<IdentityCheckResult>(paths.identityChecks({ userId }), {}),
    policies: () => client.get<VerificationPolicy[]>(paths.policies()),
    savePolicy: (policy: Omit<VerificationPolicy, 'id'> & { id?: string }) => {
      const body: Body<'updatePolicy'> & Body<'createPolicy'> = policy;
      return policy.id
        ? client.put(paths.updatePolicy({ id: policy.id }), body)
        : client.post(paths.createPolicy(), body);
    },
    audit: (userId?: string) =>
      client.get<VerificationAuditEvent[]>(paths.audit() + queryOf(userId ? { userId } : {})),
    users: () => client.get<CertifiedUserRow[]>(paths.users()),
    blob: (path: string) => client.fetchBlob(path, { cache: 'no-store' }),
  };
}

export type CertificationAdminApi = ReturnType<typeof certificationAdminApi>;
