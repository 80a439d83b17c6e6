import { lookup, type Lookup } from '../../../../utils/countedText';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import type { ApiClient } from '../../../../services/ApiClient';
import { keyToWords } from '../../../../utils/keyWords';

export type OrgStatus = 'PENDING' | 'VERIFIED' | 'UNVERIFIED' | 'REJECTED';

export interface EvidenceFile {
  name: string;
  /** A backend path (or an address) that answers the file's bytes. */
  path: string;
}

export interface OrgVerification {
  id: string;
  name: string;
  status: OrgStatus;
  duns?: string | null;
  country?: string | null;
  submittedAt?: string | null;
  evidence: EvidenceFile[];
  /** What the organisation filed with its request. */
  request?: Record<string, unknown> | null;
  decisionReason?: string | null;
}

export type DunsStatus = 'VERIFIED' | 'MISMATCH' | 'NOT_FOUND' | 'UNAVAILABLE' | 'MANUAL_REVIEW' | 'REJECTED';

export interface DunsFieldReport {
  field: string;
  submitted: string;
  registry: string;
}

export interface DunsResult {
  status: DunsStatus | (string & {});
  duns?: string;
  registryName?: string;
  fields?: DunsFieldReport[];
}

export interface UserVerification {
  status: string;
  evidence: Array<Record<string, unknown>>;
  overrides: Array<Record<string, unknown>>;
}

export interface IdentityCheckResult {
  documentAuthenticity?: { verdict?: string } | null;
  faceMatch?: {
    ran?: boolean;
    match?: boolean;
    similarity?: number | string | null;
    reason?: string | null;
  } | null;
  uniqueness?: { ran?: boolean; unique?: boolean; reason?: string | null } | null;
}

export interface VerificationPolicy {
  id: string;
  name: string;
  level_rank: number | string;
  requirements_json?: Record<string, unknown> | null;
}

export interface VerificationAuditEvent {
  id?: string;
  timestamp?: string | null;
  created_at?: string | null;
  user_email?: string | null;
  user_id?: string | null;
  action: string;
  ip_address?: string | null;
}

export const STATUS_FILTERS: ReadonlyArray<{ value: OrgStatus | 'ALL'; label: string; labelKey?: string }> = [
  { value: 'PENDING', label: 'Pending Review', labelKey: 'zuadmin.zucert_model.pending_review' },
  { value: 'VERIFIED', label: 'Verified', labelKey: 'zuadmin.zucert_model.verified' },
  { value: 'UNVERIFIED', label: 'Unverified', labelKey: 'zuadmin.zucert_model.unverified' },
  { value: 'REJECTED', label: 'Rejected', labelKey: 'zuadmin.zucert_model.rejected' },
  { value: 'ALL', label: 'All Organizations', labelKey: 'zuadmin.zucert_model.all_organizations' },
];

/** The organisation list's query: no `status` for every organisation, no `search` when empty. */
export function organizationsQuery(status: OrgStatus | 'ALL', search: string): string {
  const query = new URLSearchParams();
  if (status !== 'ALL') query.set('status', status);
  if (search) query.set('search', search);
  return query.toString();
}

export function statusBody(status: string, text = ''): Record<string, string> {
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

/** The "/admin/certification/…" paths of the console. */
export function certificationAdminApi(client: ApiClient) {
  const org = (id: string) => `/admin/certification/organizations/${encodeURIComponent(id)}`;
  const user = (id: string) => `/admin/certification/users/${encodeURIComponent(id)}`;
  return {
    organizations: (status: OrgStatus | 'ALL', search: string) => {
      const query = organizationsQuery(status, search);
      return client.get<OrgVerification[]>(`/admin/certification/organizations${query ? `?${query}` : ''}`);
    },
    setStatus: (id: string, status: string, text = '') =>
      client.post(`${org(id)}/status`, statusBody(status, text)),
    verifyDuns: (id: string, duns?: string) =>
      client.post<DunsResult>(`${org(id)}/verify-duns`, duns ? { duns } : {}),
    user: (id: string) => client.get<UserVerification>(user(id)),
    identityChecks: (id: string) => client.post<IdentityCheckResult>(`${user(id)}/identity-checks`, {}),
    policies: () => client.get<VerificationPolicy[]>('/admin/certification/policy'),
    savePolicy: (policy: Omit<VerificationPolicy, 'id'> & { id?: string }) =>
      policy.id
        ? client.put(`/admin/certification/policy/${encodeURIComponent(policy.id)}`, policy)
        : client.post('/admin/certification/policy', policy),
    audit: (userId?: string) =>
      client.get<VerificationAuditEvent[]>(
        `/admin/certification/audit${userId ? `?userId=${encodeURIComponent(userId)}` : ''}`,
      ),
    users: () => client.get<CertifiedUserRow[]>('/admin/certification/users'),
    blob: (path: string) => client.fetchBlob(path, { cache: 'no-store' }),
  };
}

export interface CertifiedUserRow {
  userId: string;
  name: string;
  email: string;
  status: string;
  levelName?: string | null;
}

export type CertificationAdminApi = ReturnType<typeof certificationAdminApi>;
