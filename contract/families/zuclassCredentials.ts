import { randomBytes } from 'node:crypto';
import { openTo, SIGNED_IN } from '../access';
import { ownedRecord } from '../ownedRecord';
import { credentialRows } from '../../shared/zuclass/credentialRoutes';
import { sharedCredentialRows } from '../../shared/zuclass/sharedCredentialRoutes';
import { SHARED_CREDENTIAL_PAGE_PATH, VERIFICATION_PAGE_PATH } from '../../shared/publicPaths';
import type {
  CreateShareAnswer,
  CredentialShare,
  FinancialAuthorization,
  FinancialAuthorizationsAnswer,
  SharePurpose,
  LedgerRecord,
  MyCandidacySummary,
  MyCredential,
  RequirementAudit,
  ShareAccessEntry,
  SharedCredentialRecord,
} from '../../shared/zuclass/credentialRecords';
import type {
  DataRightsAppHoldings,
  DataRightsExportFile,
  DataRightsOverview,
  DataRightsRequest,
} from '../../shared/zuclass/dataRightsRecords';
import { dataRightsRows } from '../../shared/zuclass/dataRightsRoutes';
import { DATA_RIGHTS_APPS, type DataRightsAppId } from '../../shared/dataRightsApps';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { REFRESH_COOKIE } from './auth';
import { pdf } from './fileRecords';
import { deliverNotification } from './notifications';
import {
  addShare,
  appendLedger,
  learnerOf,
  nextCredentialId,
  shareOfToken,
  verificationTokenOf,
  type Learner,
  type StoredShare,
} from './zuclassCredentialsStore';
import { zuclassLifelongRoutes } from './zuclassLifelong';
import { credentialAdminRoutes } from './zuclassCredentialAdmin';
import {
  adminFamily,
  administers,
  auditOf,
  candidaciesOfLearner,
  type StoredCandidacy as InstitutionCandidacy,
} from './zuclassCredentialAdminStore';

const PURPOSES: Record<SharePurpose, string> = {
  EMPLOYMENT_VERIFICATION: 'Employment verification',
  ADMISSIONS: 'Academic admissions',
  LICENSING: 'Professional licensing or registration',
  PROFESSIONAL_MEMBERSHIP: 'Professional body membership',
  SCHOLARSHIP: 'Scholarship or funding application',
  BACKGROUND_CHECK: 'Background or eligibility check',
  TRANSFER_CREDIT: 'Transfer credit evaluation',
  PERSONAL: 'Personal use by the recipient',
  OTHER: 'Other purpose',
};
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const nowIso = (state: ContractState) => new Date(state.now()).toISOString();

/** The page origin the caller's links open on: its referrer's, its own, or the host it asked. */
function pageOrigin(request: ContractRequest<unknown>): string {
  for (const header of ['referer', 'origin']) {
    try {
      const origin = new URL(request.headers.get(header) ?? '').origin;
      if (origin.startsWith('http')) return origin;
    } catch {
      // not an address; try the next
    }
  }
  const host = request.headers.get('host');
  return host ? `http://${host}` : '';
}

const stateOf = (state: ContractState, share: StoredShare): CredentialShare['effective_state'] =>
  share.revoked_at ? 'REVOKED' : Date.parse(share.expires_at) <= state.now() ? 'EXPIRED' : 'ACTIVE';

function shareAnswer(request: ContractRequest<unknown>, share: StoredShare): CredentialShare {
  const { token: _token, subject_id: _subject, recipient_user_id: _recipient, ...shown } = share;
  return {
    ...shown,
    effective_state: stateOf(request.state, share),
    share_url: `${pageOrigin(request)}${SHARED_CREDENTIAL_PAGE_PATH}${encodeURIComponent(share.token)}`,
    access_history: [...share.access_history],
  };
}

function credentialsAnswer(request: ContractRequest<unknown>, learner: Learner): MyCredential[] {
  const origin = pageOrigin(request);
  return learner.credentials.map((credential) => ({
    ...credential,
    versions: credential.versions.map((version) => {
      const token = verificationTokenOf(learner, version.degree_id);
      return token
        ? { ...version, verification_url: `${origin}${VERIFICATION_PAGE_PATH}${encodeURIComponent(token)}` }
        : version;
    }),
  }));
}

const versionOf = (learner: Learner, degreeId: string) =>
  learner.credentials
    .flatMap((credential) => credential.versions.map((version) => ({ credential, version })))
    .find((entry) => entry.version.degree_id === degreeId);

/** A candidacy the caller may audit: one of their own, or one of an institution they administer. */
const CANDIDACY = ownedRecord<
  { institution: InstitutionCandidacy } | { learner: Learner['candidacies'][number] }
>(
  'credential candidacy (learner or institution administrator)',
  (request, userId) => {
    const { state } = request;
    const held = adminFamily(state).candidacies.get(request.params.id ?? '');
    if (held) {
      const orgId = adminFamily(state).programs.get(held.program_id)?.org_id ?? '';
      return held.learner_id === userId || administers(state, userId, orgId)
        ? { institution: held }
        : undefined;
    }
    const own = learnerOf(state, userId).candidacies.find((c) => c.id === request.params.id);
    return own ? { learner: own } : undefined;
  },
  () => fail(404, 'No such candidacy', 'CANDIDACY_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'cand-bio-bsc' },
    read: (state) => learnerOf(state, 'user_demo').candidacies.find((c) => c.id === 'cand-bio-bsc'),
  },
);

const OWN_SHARE = ownedRecord(
  'credential share (learner)',
  (request, userId) =>
    learnerOf(request.state, userId).shares.find((share) => share.id === request.params.id),
  () => fail(404, 'No such share', 'SHARE_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'share-admissions' },
    read: (state) => {
      const share = learnerOf(state, 'user_demo').shares.find((entry) => entry.id === 'share-admissions');
      return share ? { revoked: share.revoked_at } : null;
    },
  },
);

const OWN_AUTHORIZATION = ownedRecord(
  'financial-records authorization (learner)',
  (request, userId) =>
    learnerOf(request.state, userId).authorizations.find((entry) => entry.id === request.params.id),
  () => fail(404, 'No such authorization', 'AUTHORIZATION_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'fin-auth-northfield' },
    read: (state) =>
      learnerOf(state, 'user_demo').authorizations.find((entry) => entry.id === 'fin-auth-northfield')
        ?.revoked_at,
  },
);

const SAMPLE_REQUEST = 'dr-sample';
const OWN_DATA_REQUEST = ownedRecord(
  'data-rights request (person)',
  (request, userId) =>
    learnerOf(request.state, userId).dataRights.find((entry) => entry.id === request.params.id),
  () => fail(404, 'No such request', 'REQUEST_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: SAMPLE_REQUEST },
    plant: (state) => {
      const learner = learnerOf(state, 'user_demo');
      if (!learner.dataRights.some((entry) => entry.id === SAMPLE_REQUEST))
        learner.dataRights.push({
          id: SAMPLE_REQUEST,
          app_id: 'ZUCLASS',
          kind: 'ERASURE',
          status: 'PENDING',
          requested_at: nowIso(state),
          completed_at: null,
        });
    },
    read: (state) =>
      learnerOf(state, 'user_demo').dataRights.find((entry) => entry.id === SAMPLE_REQUEST)?.status,
  },
);

/** What every app of the suite holds about the person, by kind; the learning records are counted live. */
function holdings(state: ContractState, learner: Learner): DataRightsAppHoldings[] {
  const counts: Record<DataRightsAppId, Array<[string, number]>> = {
    ZUCLASS: [
      ['CANDIDACIES', learner.candidacies.length],
      ['CREDENTIAL_VERSIONS', learner.credentials.reduce((sum, item) => sum + item.versions.length, 0)],
      ['LEDGER_EVENTS', learner.ledger.length],
      ['CREDENTIAL_SHARES', learner.shares.length],
      ['FINANCIAL_AUTHORIZATIONS', learner.authorizations.length],
    ],
    ZUHEALTH: [
      ['HEALTH_RECORDS', 14],
      ['MEDICATIONS', 3],
      ['LAB_RESULTS', 6],
    ],
    ZUFINANCE: [
      ['WALLET_TRANSACTIONS', 22],
      ['PAYMENT_METHODS', 1],
    ],
    ZUFILE: [
      ['FILES', 12],
      ['SHARE_LINKS', 2],
    ],
    ZUCHAT: [
      ['CONVERSATIONS', 4],
      ['MESSAGES', 57],
    ],
    ZUME: [
      ['PROFILE_FIELDS', 9],
      ['SIGN_IN_DEVICES', 2],
    ],
    ZUMAIL: [
      ['MAILBOXES', 1],
      ['MESSAGES', 118],
    ],
    ZUNOTE: [['NOTES', 8]],
    ZUCALENDAR: [
      ['EVENTS', 15],
      ['CALENDARS', 2],
    ],
  };
  const lastLedger = learner.ledger.at(-1)?.created_at ?? null;
  return DATA_RIGHTS_APPS.map((app) => ({
    app_id: app,
    categories: counts[app].map(([code, count]) => ({ code, count })),
    last_activity_at: app === 'ZUCLASS' ? lastLedger : app === 'ZUNOTE' ? null : nowIso(state),
  }));
}

/** Records one attempt on a share and answers the refusal, if the share refuses it. */
function attempt(
  request: ContractRequest<unknown>,
  userId: string,
  share: StoredShare,
  action: 'VIEW' | 'DOWNLOAD',
) {
  const { state } = request;
  const effective = stateOf(state, share);
  let outcome: ShareAccessEntry['outcome'] = 'GRANTED';
  if (effective === 'REVOKED') outcome = 'REFUSED_REVOKED';
  else if (effective === 'EXPIRED') outcome = 'REFUSED_EXPIRED';
  else if (
    share.recipient_kind === 'ZUMERI_USER' &&
    (action === 'DOWNLOAD' || userId !== share.recipient_user_id)
  )
    // A plain download cannot prove who asks, so a share to a named user is read signed in only.
    outcome = 'REFUSED_WRONG_RECIPIENT';
  else if (action === 'DOWNLOAD' && !share.allow_download) outcome = 'REFUSED_DOWNLOAD_NOT_ALLOWED';
  const viewer = userId ? state.users.get(userId) : undefined;
  const viewerName = viewer
    ? `${viewer.firstName ?? ''} ${viewer.lastName ?? ''}`.trim() || viewer.username
    : '';
  const ip = request.headers.get('x-forwarded-for')?.split(',')[0]?.trim();
  share.access_history.push({
    id: nextCredentialId(state, 'access'),
    via: userId ? 'USER' : 'TOKEN',
    action,
    accessed_at: nowIso(state),
    outcome,
    ...(viewerName ? { viewer_name: viewerName } : {}),
    ...(ip ? { ip_address: ip } : {}),
  });
  if (outcome === 'GRANTED') {
    if (action === 'VIEW') share.view_count += 1;
    return undefined;
  }
  const refusals: Record<string, [number, string]> = {
    REFUSED_REVOKED: [410, 'This share was revoked by its owner'],
    REFUSED_EXPIRED: [410, 'This share has expired'],
    REFUSED_WRONG_RECIPIENT: [403, 'This share was addressed to someone else'],
    REFUSED_DOWNLOAD_NOT_ALLOWED: [403, 'The owner does not allow downloads of this credential'],
  };
  const [status, error] = refusals[outcome]!;
  return fail(status, error, outcome);
}

const carriesCredentials = (request: ContractRequest<unknown>) =>
  Boolean(request.headers.get('authorization')) ||
  (request.headers.get('cookie') ?? '')
    .split(';')
    .some((part) => part.trim().startsWith(`${REFRESH_COOKIE}=`));

const SHARE_LINK = openTo('a credential share link');

export const zuclassCredentialRoutes = [
  route(credentialRows.myCandidacies, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const family = adminFamily(state);
    const held = candidaciesOfLearner(state, userId).map((candidacy) => ({
      id: candidacy.id,
      program_title: family.programs.get(candidacy.program_id)?.title ?? '',
      org_name: family.institutions.get(family.programs.get(candidacy.program_id)?.org_id ?? '')?.org_name,
      version_label: family.versions.get(candidacy.version_id)?.version_label ?? '',
    }));
    return ok<MyCandidacySummary[]>(
      [...learnerOf(state, userId).candidacies, ...held].map(
        ({ id, program_title, org_name, version_label }) => ({
          id,
          program_title,
          version_label,
          ...(org_name ? { org_name } : {}),
        }),
      ),
    );
  }),

  route(credentialRows.audit, { access: CANDIDACY.access }, (request) => {
    const found = CANDIDACY.of(request);
    const audit = 'institution' in found ? auditOf(request.state, found.institution) : found.learner.audit;
    return ok<RequirementAudit>({ ...audit, generatedAt: nowIso(request.state) });
  }),

  route(credentialRows.myCredentials, { access: SIGNED_IN }, (request, userId) =>
    ok<MyCredential[]>(credentialsAnswer(request, learnerOf(request.state, userId))),
  ),

  route(credentialRows.ledger, { access: SIGNED_IN }, (request, userId) =>
    ok<LedgerRecord[]>([...learnerOf(request.state, userId).ledger].reverse()),
  ),

  route(credentialRows.shares, { access: SIGNED_IN }, (request, userId) =>
    ok<CredentialShare[]>(
      [...learnerOf(request.state, userId).shares].reverse().map((share) => shareAnswer(request, share)),
    ),
  ),

  route(credentialRows.createShare, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const body = request.body;
    const learner = learnerOf(state, userId);
    const subject = versionOf(learner, text(body.subjectId));
    if (!subject) return fail(404, 'That credential is not yours to share', 'SUBJECT_NOT_FOUND');
    if (Date.parse(body.expiresAt) <= state.now())
      return fail(400, 'The expiry must be in the future', 'INVALID_EXPIRY');
    let recipientUser: { id: string; name: string } | undefined;
    if (body.recipientKind === 'ZUMERI_USER') {
      const identifier = text(body.recipientIdentifier).toLowerCase();
      const user = [...state.users.values()].find(
        (entry) => entry.username.toLowerCase() === identifier || entry.email?.toLowerCase() === identifier,
      );
      if (!user) return fail(404, 'No Zumeri user has that identifier', 'RECIPIENT_NOT_FOUND');
      if (user.id === userId) return fail(400, 'You cannot share with yourself', 'RECIPIENT_IS_SELF');
      recipientUser = {
        id: user.id,
        name: `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() || user.username,
      };
    }
    const email = text(body.recipientEmail);
    if (body.recipientKind === 'EMAIL' && !EMAIL.test(email))
      return fail(400, 'Enter a valid e-mail address', 'INVALID_EMAIL');
    const disclosed = [
      body.discloseGpa === true ? 'GPA' : '',
      body.discloseCourseGrades === true ? 'Course grades' : '',
      body.discloseAuditSnapshot === true ? 'Requirements audit snapshot' : '',
    ].filter(Boolean);
    const purposeLabel = PURPOSES[body.purpose];
    const detail = text(body.purposeDetail);
    const label = text(body.recipientLabel);
    const share: StoredShare = {
      id: nextCredentialId(state, 'share'),
      token: randomBytes(18).toString('base64url'),
      subject_id: subject.version.degree_id,
      subject_kind: text(body.subjectKind) || subject.credential.subject_kind,
      subject_title: subject.version.title,
      recipient_kind: body.recipientKind,
      purpose_label: detail ? `${purposeLabel}: ${detail}` : purposeLabel,
      expires_at: new Date(Date.parse(body.expiresAt)).toISOString(),
      revoked_at: null,
      view_count: 0,
      // A share to a named user is read signed in only, so it never downloads: it is stored as
      // what it does, and the holder's list says "View only" as the recipient's page does.
      allow_download: body.allowDownload === true && body.recipientKind !== 'ZUMERI_USER',
      disclosed_fields: disclosed,
      consent_statement: `I agree to disclose my ${subject.version.title} (version ${subject.version.version_number}) for ${purposeLabel.toLowerCase()}${disclosed.length ? `, with ${disclosed.join(', ')}` : ''}, until ${body.expiresAt.slice(0, 10)}.`,
      access_history: [],
      ...(recipientUser
        ? { recipient_user_id: recipientUser.id, recipient_user_name: recipientUser.name }
        : {}),
      ...(label ? { recipient_label: label } : {}),
      ...(body.recipientKind === 'EMAIL' ? { recipient_email: email } : {}),
    };
    addShare(state, learner, share);
    appendLedger(
      learner,
      'ZUCLASS_SHARE_CREATED',
      `${share.subject_title} shared for ${purposeLabel.toLowerCase()}`,
      nowIso(state),
      nextCredentialId(state, 'ledger'),
    );
    // The contract backend sends no mail: a link to a platform user arrives in their workspace,
    // as a notification that opens the shared credential.
    const answer = shareAnswer(request, share);
    if (recipientUser) {
      const holder = state.users.get(userId);
      const holderName =
        `${holder?.firstName ?? ''} ${holder?.lastName ?? ''}`.trim() || holder?.username || 'Someone';
      deliverNotification(state, recipientUser.id, {
        type: 'ZUCLASS',
        title: `${holderName} shared a credential with you`,
        body: `${share.subject_title}, for ${purposeLabel.toLowerCase()}. The link works until ${body.expiresAt.slice(0, 10)}.`,
        action_link: answer.share_url,
        metadata: { kind: 'zuclass_credential_share', shareId: share.id },
      });
    }
    const delivery =
      body.recipientKind === 'ZUMERI_USER'
        ? { sent: true }
        : body.recipientKind === 'EMAIL'
          ? { sent: false, detail: 'E-mail delivery is off here. Copy the link to send it yourself.' }
          : { sent: false };
    return created<CreateShareAnswer>({ share: answer, delivery });
  }),

  route(credentialRows.revokeShare, { access: OWN_SHARE.access }, (request, userId) => {
    const share = OWN_SHARE.of(request);
    if (!share.revoked_at) {
      share.revoked_at = nowIso(request.state);
      appendLedger(
        learnerOf(request.state, userId),
        'ZUCLASS_SHARE_REVOKED',
        `Share of ${share.subject_title} revoked`,
        share.revoked_at,
        nextCredentialId(request.state, 'ledger'),
      );
    }
    return ok<CredentialShare>(shareAnswer(request, share));
  }),

  route(credentialRows.financialAuthorizations, { access: SIGNED_IN }, (request, userId) => {
    const learner = learnerOf(request.state, userId);
    const institutions = new Map(learner.candidacies.map((c) => [c.org_id, c.org_name ?? '']));
    return ok<FinancialAuthorizationsAnswer>({
      authorizations: [...learner.authorizations].reverse(),
      institutions: [...institutions].map(([org_id, org_name]) => ({ org_id, org_name })),
    });
  }),

  route(credentialRows.grantFinancial, { access: SIGNED_IN }, (request, userId) => {
    const learner = learnerOf(request.state, userId);
    const candidacy = learner.candidacies.find((c) => c.org_id === request.body.orgId);
    if (!candidacy) return fail(404, 'You are not studying at that institution', 'ORG_NOT_FOUND');
    const at = nowIso(request.state);
    // One standing authorization per institution: a new grant replaces the one in force.
    for (const entry of learner.authorizations)
      if (entry.org_id === candidacy.org_id && !entry.revoked_at) entry.revoked_at = at;
    const authorization: FinancialAuthorization = {
      id: nextCredentialId(request.state, 'fin-auth'),
      org_id: candidacy.org_id,
      org_name: candidacy.org_name ?? '',
      scopes: [...new Set(request.body.scopes)],
      consent_statement: text(request.body.consentStatement),
      granted_at: at,
      revoked_at: null,
    };
    learner.authorizations.push(authorization);
    return created<FinancialAuthorization>(authorization);
  }),

  route(credentialRows.revokeFinancial, { access: OWN_AUTHORIZATION.access }, (request) => {
    const authorization = OWN_AUTHORIZATION.of(request);
    authorization.revoked_at ??= nowIso(request.state);
    return ok<FinancialAuthorization>(authorization);
  }),

  route(sharedCredentialRows.record, { access: SHARE_LINK }, (request, userId) => {
    const found = shareOfToken(request.state, request.params.token);
    if (!found) return fail(404, 'This link does not exist', 'SHARE_NOT_FOUND');
    const refusal = attempt(request, userId, found.share, 'VIEW');
    if (refusal) return refusal;
    const { share, learner } = found;
    const subject = versionOf(learner, share.subject_id);
    const version = subject?.version;
    const holder = request.state.users.get(learner.userId);
    const fields: Record<string, unknown> = {
      title: version?.title,
      degree_level: version?.degree_level,
      field_of_study: version?.field_of_study,
      majors: version?.majors,
      minors: version?.minors,
      concentrations: version?.concentrations,
      honors: version?.honors,
      conferred_on: version?.conferred_on,
      expires_on: version?.expires_on,
      credits_earned: version?.credits_earned,
      version_number: version?.version_number,
      ...(share.disclosed_fields.includes('GPA') ? { gpa: version?.gpa, gpa_scale: version?.gpa_scale } : {}),
    };
    return ok<SharedCredentialRecord>({
      subject_kind: share.subject_kind,
      subject_title: share.subject_title,
      holder_name: `${holder?.firstName ?? ''} ${holder?.lastName ?? ''}`.trim() || holder?.username || '',
      issuer_name: subject?.credential.org_name ?? '',
      purpose_label: share.purpose_label,
      expires_at: share.expires_at,
      allow_download: share.allow_download && share.recipient_kind !== 'ZUMERI_USER',
      fields,
    });
  }),

  route(sharedCredentialRows.download, { access: SHARE_LINK }, (request) => {
    // The link alone opens the download; a request that carries a session is refused, not trusted.
    if (carriesCredentials(request))
      return fail(400, 'This download takes no credentials', 'CREDENTIALS_NOT_ACCEPTED');
    const found = shareOfToken(request.state, request.params.token);
    if (!found) return fail(404, 'This link does not exist', 'SHARE_NOT_FOUND');
    const refusal = attempt(request, '', found.share, 'DOWNLOAD');
    if (refusal) return refusal;
    return new Response(pdf(found.share.subject_title).slice(), {
      status: 200,
      headers: { 'content-type': 'application/pdf', 'cache-control': 'no-store' },
    });
  }),

  route(dataRightsRows.overview, { access: SIGNED_IN }, (request, userId) => {
    const learner = learnerOf(request.state, userId);
    return ok<DataRightsOverview>({
      apps: holdings(request.state, learner),
      requests: [...learner.dataRights].reverse(),
    });
  }),

  route(dataRightsRows.request, { access: SIGNED_IN }, (request, userId) => {
    const learner = learnerOf(request.state, userId);
    const { appId, kind } = request.body;
    if (
      kind === 'ERASURE' &&
      learner.dataRights.some(
        (entry) => entry.app_id === appId && entry.kind === 'ERASURE' && entry.status === 'PENDING',
      )
    )
      return fail(409, 'An erasure of this app’s data is already waiting for review', 'ERASURE_PENDING');
    const at = nowIso(request.state);
    const entry: DataRightsRequest = {
      id: nextCredentialId(request.state, 'dr'),
      app_id: appId,
      kind,
      status: kind === 'EXPORT' ? 'READY' : 'PENDING',
      requested_at: at,
      completed_at: kind === 'EXPORT' ? at : null,
    };
    learner.dataRights.push(entry);
    return created<DataRightsRequest>(entry);
  }),

  route(dataRightsRows.cancel, { access: OWN_DATA_REQUEST.access }, (request) => {
    const entry = OWN_DATA_REQUEST.of(request);
    if (entry.status !== 'PENDING')
      return fail(409, 'Only a waiting request can be cancelled', 'NOT_PENDING');
    entry.status = 'CANCELLED';
    entry.completed_at = nowIso(request.state);
    return ok<DataRightsRequest>(entry);
  }),

  route(dataRightsRows.exportFile, { access: OWN_DATA_REQUEST.access }, (request, userId) => {
    const entry = OWN_DATA_REQUEST.of(request);
    if (entry.kind !== 'EXPORT' || entry.status !== 'READY')
      return fail(409, 'Only a ready export has a file', 'EXPORT_NOT_READY');
    const app = holdings(request.state, learnerOf(request.state, userId)).find(
      (item) => item.app_id === entry.app_id,
    )!;
    return ok<DataRightsExportFile>({
      app_id: entry.app_id,
      generated_at: nowIso(request.state),
      categories: app.categories,
    });
  }),
  ...zuclassLifelongRoutes,
  ...credentialAdminRoutes,
];
