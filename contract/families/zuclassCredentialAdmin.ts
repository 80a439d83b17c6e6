import { csvLine } from '../../shared/csvCell';
import {
  CANDIDACY_ACTIONS,
  CANDIDACY_STATUSES,
  CREDENTIAL_TYPES,
  DEGREE_LEVELS,
  EXPORT_FORMATS,
  EXPORT_TYPES,
  FULFILLMENT_TYPES,
  REQUIREMENT_TYPES,
  SIGNER_ROLES,
  hasDegreeLevel,
  isExceptionType,
} from '../../shared/zuclass/credentialCodes';
import { role, SIGNED_IN } from '../access';
import { bodyOf, isFilledText } from '../bodyShape';
import type {
  AdminInstitution,
  AdmitBody,
  AppointSignerBody,
  Candidacy,
  CandidacyActionBody,
  CatalogComparison,
  CatalogRequirement,
  CatalogVersion,
  CatalogVersionMove,
  CloneVersionBody,
  ConferAnswer,
  ConferBody,
  CreateProgramBody,
  CredentialExportAnswer,
  CredentialExportRequest,
  CredentialProgram,
  DiffPair,
  ExportHistoryEntry,
  FinancialRecordsDisclosure,
  ProgramFields,
  RequirementFields,
  RequirementFulfillment,
  SignerRecord,
} from '../../src/components/apps/ZuClass/api/credentialAdminRecords';
import type {
  CredentialVersion,
  MyCredential,
} from '../../src/components/apps/ZuClass/api/credentialRecords';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import {
  adminFamily,
  administers,
  auditOf,
  candidacyAnswer,
  isoDay,
  nextAdminId,
  personName,
  personNumberOf,
  personOfNumber,
  programAnswer,
  requirementAnswer,
  snapshotOf,
  versionAnswer,
  versionInEffect,
  type StoredCandidacy,
  type StoredExport,
  type StoredProgram,
  type StoredVersion,
} from './zuclassCredentialAdminStore';
import { appendLedger, learnerOf, nextCredentialId } from './zuclassCredentialsStore';

const CREDENTIAL_TYPE_SET = new Set<string>(CREDENTIAL_TYPES);
const DEGREE_LEVEL_SET = new Set<string>(DEGREE_LEVELS);
const REQUIREMENT_TYPE_SET = new Set<string>(REQUIREMENT_TYPES);
const FULFILLMENT_TYPE_SET = new Set<string>(FULFILLMENT_TYPES);
const CANDIDACY_STATUS_SET = new Set<string>(CANDIDACY_STATUSES);
const SIGNER_ROLE_SET = new Set<string>(SIGNER_ROLES);
const EXPORT_TYPE_SET = new Set<string>(EXPORT_TYPES);
const EXPORT_FORMAT_SET = new Set<string>(EXPORT_FORMATS);
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const nowIso = (state: ContractState) => new Date(state.now()).toISOString();
const isDate = (value: unknown) =>
  typeof value === 'string' && DATE.test(value) && Number.isFinite(Date.parse(value));
const isOptionalDate = (value: unknown) =>
  value === undefined || value === null || value === '' || isDate(value);
const fullName = (state: ContractState, userId: string) => {
  const { first_name, last_name, login_id } = personName(state, userId);
  return `${first_name} ${last_name}`.trim() || login_id;
};

/**
 * The access of routes on one of the institution's records: `find` looks the record of the path
 * up (nothing when there is none), and only an administrator of the record's institution gets
 * through. The handler reads what was found with `of(request)`.
 */
function institutionRecord<Found>(
  name: string,
  /** Whose institution counts, as the rights ledger reads it. */
  owner: string,
  find: (request: ContractRequest<unknown>) => Found | undefined,
  orgOf: (found: Found, state: ContractState) => string,
  missing: () => ContractAnswer,
) {
  const found = new WeakMap<object, Found>();
  return {
    access: role(`credential administrator of ${owner}`, (request, userId) => {
      const hit = find(request);
      if (hit === undefined) return missing();
      if (!administers(request.state, userId, orgOf(hit, request.state)))
        return fail(403, 'Only the institution’s credential administrators can do this', 'FORBIDDEN');
      found.set(request, hit);
      return undefined;
    }),
    of(request: ContractRequest<unknown>): Found {
      if (!found.has(request)) throw new Error(`No ${name} was looked up for ${request.path}`);
      return found.get(request)!;
    },
  };
}

/** The institution named by the `org_id` of the query or the body. */
const ORG = institutionRecord(
  'institution',
  'the institution named by org_id',
  (request) => {
    const body = request.body as { org_id?: unknown } | undefined;
    const orgId = request.query.get('org_id') ?? (typeof body?.org_id === 'string' ? body.org_id : '');
    return adminFamily(request.state).institutions.get(orgId);
  },
  (institution) => institution.org_id,
  () => fail(404, 'No such institution', 'INSTITUTION_NOT_FOUND'),
);

const PROGRAM = institutionRecord(
  'program',
  'the program’s institution',
  (request) => adminFamily(request.state).programs.get(request.params.id ?? ''),
  (program) => program.org_id,
  () => fail(404, 'No such credential program', 'PROGRAM_NOT_FOUND'),
);

const versionOrg = (version: StoredVersion, state: ContractState) =>
  adminFamily(state).programs.get(version.program_id)?.org_id ?? '';

const VERSION = institutionRecord(
  'catalog version',
  'the catalog version’s institution',
  (request) => adminFamily(request.state).versions.get(request.params.id ?? ''),
  versionOrg,
  () => fail(404, 'No such catalog version', 'VERSION_NOT_FOUND'),
);

const COMPARED = institutionRecord(
  'compared catalog versions',
  'the institution of both compared versions',
  (request) => {
    const versions = adminFamily(request.state).versions;
    const from = versions.get(request.query.get('from') ?? '');
    const to = versions.get(request.query.get('to') ?? '');
    return from && to ? { from, to } : undefined;
  },
  (pair, state) => {
    const org = versionOrg(pair.from, state);
    // Two institutions' catalogs are never compared: the second must be the first's too.
    return org === versionOrg(pair.to, state) ? org : '';
  },
  () => fail(404, 'Choose two catalog versions to compare', 'VERSION_NOT_FOUND'),
);

export const INSTITUTION_CANDIDACY = institutionRecord(
  'candidacy',
  'the candidacy’s institution',
  (request) => adminFamily(request.state).candidacies.get(request.params.id ?? ''),
  (candidacy, state) => adminFamily(state).programs.get(candidacy.program_id)?.org_id ?? '',
  () => fail(404, 'No such candidacy', 'CANDIDACY_NOT_FOUND'),
);

function programFields(body: ProgramFields): ProgramFields {
  const fields: ProgramFields = { credential_type: body.credential_type, title: text(body.title) };
  if (hasDegreeLevel(body.credential_type)) fields.degree_level = body.degree_level!;
  for (const key of ['code', 'description', 'field_of_study', 'department', 'accreditation_body'] as const) {
    const value = text(body[key]);
    if (value) fields[key] = value;
  }
  return fields;
}

const programBody = bodyOf(
  { field: 'title', passes: isFilledText, error: 'Give the program a title', code: 'TITLE_REQUIRED' },
  {
    field: 'credential_type',
    passes: (value) => CREDENTIAL_TYPE_SET.has(value as string),
    error: 'Unknown credential type',
    code: 'INVALID_CREDENTIAL_TYPE',
  },
);

/** A degree level only for degrees and diplomas, and one that exists. */
function levelRefusal(body: ProgramFields): ContractAnswer | undefined {
  const levelled = hasDegreeLevel(body.credential_type);
  if (levelled && !DEGREE_LEVEL_SET.has(body.degree_level as string))
    return fail(400, 'Choose a degree level', 'INVALID_DEGREE_LEVEL');
  if (!levelled && body.degree_level !== undefined && body.degree_level !== null)
    return fail(400, 'Only degrees and diplomas have a degree level', 'DEGREE_LEVEL_NOT_ALLOWED');
  return undefined;
}

/** Added, removed and changed requirements between two catalogs, matched by their lineage. */
function comparison(from: StoredVersion, to: StoredVersion): CatalogComparison {
  const headerDiffs: Record<string, DiffPair> = {};
  for (const key of ['effective_from', 'time_limit_years', 'minimum_gpa'] as const)
    if (from[key] !== to[key]) headerDiffs[key] = { from: from[key] ?? null, to: to[key] ?? null };
  const before = new Map(from.requirements.map((entry) => [entry.lineage, entry]));
  const after = new Map(to.requirements.map((entry) => [entry.lineage, entry]));
  const shown = (entry: StoredVersion['requirements'][number]) => ({
    id: entry.id,
    title: entry.title,
    requirement_type: entry.requirement_type,
  });
  const added = to.requirements.filter((entry) => !before.has(entry.lineage)).map(shown);
  const removed = from.requirements.filter((entry) => !after.has(entry.lineage)).map(shown);
  const changed: CatalogComparison['changed'] = [];
  for (const entry of to.requirements) {
    const old = before.get(entry.lineage);
    if (!old) continue;
    const diffs: Record<string, DiffPair> = {};
    for (const key of ['title', 'requirement_type', 'is_required', 'required_amount', 'unit'] as const)
      if (old[key] !== entry[key]) diffs[key] = { from: old[key] ?? null, to: entry[key] ?? null };
    if (Object.keys(diffs).length) changed.push({ title: entry.title, diffs });
  }
  return {
    summary: `Catalog ${to.version_label} against ${from.version_label}: ${added.length} added, ${removed.length} removed, ${changed.length} changed.`,
    headerDiffs,
    added,
    removed,
    changed,
  };
}

function exportRows(state: ContractState, body: CredentialExportRequest): Array<Record<string, unknown>> {
  const family = adminFamily(state);
  const inScope = (programId: string) =>
    family.programs.get(programId)?.org_id === body.org_id &&
    (!body.program_id || programId === body.program_id);
  const candidacies = [...family.candidacies.values()].filter((entry) => inScope(entry.program_id));
  if (body.export_type === 'SIGNERS')
    return family.signers
      .filter(
        (signer) =>
          signer.org_id === body.org_id &&
          (!body.program_id || !signer.program_id || signer.program_id === body.program_id),
      )
      .map((signer) => ({
        name: `${signer.first_name} ${signer.last_name}`,
        signer_role: signer.signer_role,
        scope: signer.program_title ?? 'All credential programs',
        title_line: signer.title_line ?? '',
        appointed_at: signer.appointed_at,
      }));
  return candidacies
    .filter((entry) => body.export_type === 'CANDIDACIES' || entry.status === 'COMPLETED')
    .map((entry) => {
      const person = personName(state, entry.learner_id);
      return {
        learner: `${person.first_name} ${person.last_name}`,
        login_id: person.login_id,
        program: family.programs.get(entry.program_id)?.title ?? '',
        catalog: family.versions.get(entry.version_id)?.version_label ?? '',
        status: entry.status,
        admitted_on: entry.admitted_on,
      };
    });
}

const optionalText = (key: string, value: unknown) => {
  const trimmed = text(value);
  return trimmed ? { [key]: trimmed } : {};
};

export const credentialAdminRoutes = [
  route('GET', '/class/credentials/admin/institutions', { access: SIGNED_IN }, (request, userId) =>
    ok<AdminInstitution[]>(
      [...adminFamily(request.state).institutions.values()].filter((entry) =>
        administers(request.state, userId, entry.org_id),
      ),
    ),
  ),

  route('GET', '/class/credentials/programs', { access: ORG.access }, (request) => {
    const { org_id } = ORG.of(request);
    return ok<CredentialProgram[]>(
      [...adminFamily(request.state).programs.values()]
        .filter((program) => program.org_id === org_id)
        .map((program) => programAnswer(request.state, program)),
    );
  }),

  route<CreateProgramBody>(
    'POST',
    '/class/credentials/programs',
    { access: ORG.access, body: programBody },
    (request) => {
      const refusal = levelRefusal(request.body);
      if (refusal) return refusal;
      const family = adminFamily(request.state);
      const fields = programFields(request.body);
      const { org_id } = ORG.of(request);
      if (
        fields.code &&
        [...family.programs.values()].some((entry) => entry.org_id === org_id && entry.code === fields.code)
      )
        return fail(409, 'Another program of this institution has that code', 'PROGRAM_CODE_TAKEN');
      const program: StoredProgram = {
        id: nextAdminId(request.state, 'prog'),
        org_id,
        status: 'ACTIVE',
        ...fields,
      };
      family.programs.set(program.id, program);
      // A new program starts with an empty draft catalog, effective today, to fill and publish.
      const today = isoDay(request.state.now());
      const version: StoredVersion = {
        id: nextAdminId(request.state, 'ver'),
        program_id: program.id,
        version_label: `${today.slice(0, 4)} initial catalog`,
        status: 'DRAFT',
        effective_from: today,
        time_limit_years: 6,
        requirements: [],
      };
      family.versions.set(version.id, version);
      return created<CredentialProgram>(programAnswer(request.state, program));
    },
  ),

  route<ProgramFields>(
    'PUT',
    '/class/credentials/programs/:id',
    { access: PROGRAM.access, body: programBody },
    (request) => {
      const program = PROGRAM.of(request);
      const fields = programFields({
        ...request.body,
        credential_type: program.credential_type,
        ...(program.degree_level ? { degree_level: program.degree_level } : {}),
      });
      const asked = text(request.body.code);
      if (
        request.body.credential_type !== program.credential_type ||
        (request.body.degree_level ?? undefined) !== program.degree_level ||
        (asked || undefined) !== program.code
      )
        return fail(
          400,
          'The credential type, level and code are fixed once a program exists',
          'PROGRAM_TERMS_FIXED',
        );
      for (const key of ['description', 'field_of_study', 'department', 'accreditation_body'] as const)
        delete program[key];
      Object.assign(program, fields);
      return ok<CredentialProgram>(programAnswer(request.state, program));
    },
  ),

  route('GET', '/class/credentials/programs/:id/versions', { access: PROGRAM.access }, (request) => {
    const program = PROGRAM.of(request);
    return ok<CatalogVersion[]>(
      [...adminFamily(request.state).versions.values()]
        .filter((version) => version.program_id === program.id)
        .sort((a, b) => b.effective_from.localeCompare(a.effective_from))
        .map(versionAnswer),
    );
  }),

  route('GET', '/class/credentials/versions/compare', { access: COMPARED.access }, (request) => {
    const { from, to } = COMPARED.of(request);
    return ok<CatalogComparison>(comparison(from, to));
  }),

  route<CloneVersionBody>(
    'POST',
    '/class/credentials/versions/:id/clone',
    {
      access: VERSION.access,
      body: bodyOf(
        {
          field: 'version_label',
          passes: isFilledText,
          error: 'Give the new version a label',
          code: 'LABEL_REQUIRED',
        },
        {
          field: 'effective_from',
          passes: isDate,
          error: 'Choose the date it takes effect',
          code: 'INVALID_DATE',
        },
      ),
    },
    (request) => {
      const source = VERSION.of(request);
      const family = adminFamily(request.state);
      const label = text(request.body.version_label);
      if (
        [...family.versions.values()].some(
          (entry) => entry.program_id === source.program_id && entry.version_label === label,
        )
      )
        return fail(409, 'This program already has a version with that label', 'VERSION_LABEL_TAKEN');
      const id = nextAdminId(request.state, 'ver');
      const clone: StoredVersion = {
        ...source,
        id,
        version_label: label,
        status: 'DRAFT',
        effective_from: request.body.effective_from,
        requirements: source.requirements.map((entry, index) => ({ ...entry, id: `${id}-req-${index + 1}` })),
      };
      family.versions.set(clone.id, clone);
      return created<CatalogVersion>(versionAnswer(clone));
    },
  ),

  route('POST', '/class/credentials/versions/:id/publish', { access: VERSION.access }, (request) => {
    const version = VERSION.of(request);
    if (version.status !== 'DRAFT')
      return fail(409, 'Only a draft can be published; a published catalog is frozen', 'VERSION_NOT_DRAFT');
    if (!version.requirements.length)
      return fail(
        409,
        'A catalog with no requirements would confer a credential for nothing; add a requirement first',
        'VERSION_HAS_NO_REQUIREMENTS',
      );
    version.status = 'PUBLISHED';
    return ok<CatalogVersion>(versionAnswer(version));
  }),

  route('GET', '/class/credentials/versions/:id/requirements', { access: VERSION.access }, (request) =>
    ok<CatalogRequirement[]>(VERSION.of(request).requirements.map(requirementAnswer)),
  ),

  route<RequirementFields>(
    'POST',
    '/class/credentials/versions/:id/requirements',
    {
      access: VERSION.access,
      body: bodyOf(
        {
          field: 'title',
          passes: isFilledText,
          error: 'Give the requirement a title',
          code: 'TITLE_REQUIRED',
        },
        {
          field: 'requirement_type',
          passes: (value) => REQUIREMENT_TYPE_SET.has(value as string),
          error: 'Unknown requirement type',
          code: 'INVALID_REQUIREMENT_TYPE',
        },
        {
          field: 'required_amount',
          passes: (value) =>
            value === undefined || (typeof value === 'number' && Number.isFinite(value) && value > 0),
          error: 'The required amount is a positive number',
          code: 'INVALID_AMOUNT',
        },
      ),
    },
    (request) => {
      const version = VERSION.of(request);
      if (version.status !== 'DRAFT')
        return fail(409, 'Only a draft catalog’s requirements can change', 'VERSION_FROZEN');
      const id = nextAdminId(request.state, 'req');
      const entry = {
        id,
        lineage: id,
        title: text(request.body.title),
        requirement_type: request.body.requirement_type,
        is_required: request.body.is_required !== false,
        ...(request.body.required_amount !== undefined
          ? { required_amount: request.body.required_amount }
          : {}),
        ...optionalText('unit', request.body.unit),
      };
      version.requirements.push(entry);
      return created<CatalogRequirement>(requirementAnswer(entry));
    },
  ),

  route(
    'DELETE',
    '/class/credentials/versions/:id/requirements/:requirementId',
    { access: VERSION.access },
    (request) => {
      const version = VERSION.of(request);
      if (version.status !== 'DRAFT')
        return fail(409, 'Only a draft catalog’s requirements can change', 'VERSION_FROZEN');
      const index = version.requirements.findIndex((entry) => entry.id === request.params.requirementId);
      if (index < 0) return fail(404, 'No such requirement', 'REQUIREMENT_NOT_FOUND');
      version.requirements.splice(index, 1);
      return noContent();
    },
  ),

  route('GET', '/class/credentials/programs/:id/candidacies', { access: PROGRAM.access }, (request) => {
    const program = PROGRAM.of(request);
    const status = request.query.get('status') ?? '';
    if (status && !CANDIDACY_STATUS_SET.has(status))
      return fail(400, 'Unknown candidacy status', 'INVALID_STATUS');
    return ok<Candidacy[]>(
      [...adminFamily(request.state).candidacies.values()]
        .filter((entry) => entry.program_id === program.id && (!status || entry.status === status))
        .map((entry) => candidacyAnswer(request.state, entry)),
    );
  }),

  route<AdmitBody>(
    'POST',
    '/class/credentials/programs/:id/candidacies',
    {
      access: PROGRAM.access,
      body: bodyOf(
        {
          field: 'student_id',
          passes: (value) => typeof value === 'number' && Number.isInteger(value) && value > 0,
          error: 'The student user ID is a whole number',
          code: 'INVALID_STUDENT_ID',
        },
        {
          field: 'admitted_on',
          passes: isOptionalDate,
          error: 'The admission date is a calendar date',
          code: 'INVALID_DATE',
        },
      ),
    },
    (request, userId) => {
      const program = PROGRAM.of(request);
      const family = adminFamily(request.state);
      const learnerId = personOfNumber(request.state, request.body.student_id);
      if (!learnerId) return fail(404, 'No user has that ID', 'STUDENT_NOT_FOUND');
      if (
        [...family.candidacies.values()].some(
          (entry) =>
            entry.program_id === program.id &&
            entry.learner_id === learnerId &&
            (entry.status === 'ACTIVE' || entry.status === 'ON_HOLD'),
        )
      )
        return fail(409, 'This learner is already a candidate of the program', 'ALREADY_ADMITTED');
      const admittedOn = request.body.admitted_on || isoDay(request.state.now());
      const version = versionInEffect(request.state, program.id, admittedOn);
      if (!version)
        return fail(409, 'No published catalog version is in effect on that date', 'NO_VERSION_IN_EFFECT');
      const deadline = new Date(`${admittedOn}T00:00:00Z`);
      deadline.setUTCFullYear(deadline.getUTCFullYear() + version.time_limit_years);
      const candidacy: StoredCandidacy = {
        id: nextAdminId(request.state, 'cand'),
        program_id: program.id,
        version_id: version.id,
        learner_id: learnerId,
        status: 'ACTIVE',
        admitted_on: admittedOn,
        time_limit_ends_on: isoDay(deadline.getTime()),
        fulfillments: [],
        moves: [],
      };
      family.candidacies.set(candidacy.id, candidacy);
      const learner = learnerOf(request.state, learnerId);
      appendLedger(
        learner,
        'ZUCLASS_CANDIDACY_ADMITTED',
        `Admitted to ${program.title} (catalog ${version.version_label}) by ${fullName(request.state, userId)}`,
        nowIso(request.state),
        nextCredentialId(request.state, 'ledger'),
      );
      return created<Candidacy>(candidacyAnswer(request.state, candidacy));
    },
  ),

  route<RequirementFulfillment>(
    'POST',
    '/class/credentials/candidacies/:id/fulfillments',
    {
      access: INSTITUTION_CANDIDACY.access,
      body: bodyOf(
        {
          field: 'requirement_id',
          passes: isFilledText,
          error: 'Choose a requirement',
          code: 'REQUIREMENT_REQUIRED',
        },
        {
          field: 'fulfillment_type',
          passes: (value) => FULFILLMENT_TYPE_SET.has(value as string),
          error: 'Unknown fulfillment type',
          code: 'INVALID_FULFILLMENT_TYPE',
        },
        {
          field: 'value_earned',
          passes: (value) =>
            value === undefined || (typeof value === 'number' && Number.isFinite(value) && value >= 0),
          error: 'The value earned is a number',
          code: 'INVALID_VALUE',
        },
        {
          field: 'status',
          passes: (value) => value === 'SATISFIED',
          error: 'A fulfillment satisfies',
          code: 'INVALID_STATUS',
        },
      ),
    },
    (request, userId) => {
      const candidacy = INSTITUTION_CANDIDACY.of(request);
      const body = request.body;
      const reason = text(body.reason);
      if (isExceptionType(body.fulfillment_type) && !reason)
        return fail(400, 'An exception cannot be recorded without a written reason', 'REASON_REQUIRED');
      if (candidacy.status !== 'ACTIVE' && candidacy.status !== 'ON_HOLD')
        return fail(409, 'This candidacy is closed', 'CANDIDACY_CLOSED');
      const version = adminFamily(request.state).versions.get(candidacy.version_id)!;
      const requirement = version.requirements.find((entry) => entry.id === body.requirement_id);
      if (!requirement)
        return fail(404, 'That requirement is not in the pinned catalog', 'REQUIREMENT_NOT_FOUND');
      const fulfillment = {
        requirement_id: requirement.id,
        fulfillment_type: body.fulfillment_type,
        ...(body.value_earned !== undefined ? { value_earned: body.value_earned } : {}),
        ...optionalText('external_source', body.external_source),
        reason,
        status: 'SATISFIED' as const,
        approved_by: userId,
        approved_at: nowIso(request.state),
      };
      candidacy.fulfillments.push(fulfillment);
      const { approved_by: _by, approved_at: _at, ...shown } = fulfillment;
      return created<RequirementFulfillment>(shown);
    },
  ),

  route<CandidacyActionBody>(
    'POST',
    '/class/credentials/candidacies/:id/actions',
    {
      access: INSTITUTION_CANDIDACY.access,
      body: bodyOf(
        {
          field: 'action',
          passes: (value) => (CANDIDACY_ACTIONS as readonly unknown[]).includes(value),
          error: 'Unknown candidacy action',
          code: 'INVALID_ACTION',
        },
        {
          field: 'reason',
          passes: isFilledText,
          error: 'A written reason is required',
          code: 'REASON_REQUIRED',
        },
      ),
    },
    (request, userId) => {
      const candidacy = INSTITUTION_CANDIDACY.of(request);
      const { action } = request.body;
      const reason = text(request.body.reason);
      const open = candidacy.status === 'ACTIVE' || candidacy.status === 'ON_HOLD';
      const refuse = () =>
        fail(
          409,
          `A candidacy that is ${candidacy.status.toLowerCase().replace('_', ' ')} cannot be changed this way`,
          'INVALID_TRANSITION',
        );
      if (action === 'HOLD') {
        if (candidacy.status !== 'ACTIVE') return refuse();
        candidacy.status = 'ON_HOLD';
        candidacy.hold_reason = reason;
      } else if (action === 'RELEASE') {
        if (candidacy.status !== 'ON_HOLD') return refuse();
        candidacy.status = 'ACTIVE';
        delete candidacy.hold_reason;
      } else if (action === 'WITHDRAW') {
        if (!open) return refuse();
        candidacy.status = 'WITHDRAWN';
        delete candidacy.hold_reason;
      } else {
        if (!open) return refuse();
        const family = adminFamily(request.state);
        const target = versionInEffect(request.state, candidacy.program_id, isoDay(request.state.now()));
        const current = family.versions.get(candidacy.version_id)!;
        if (!target || target.id === current.id || target.effective_from <= current.effective_from)
          return fail(409, 'No newer published catalog is in effect', 'NO_NEWER_VERSION');
        candidacy.moves.push({
          id: nextAdminId(request.state, 'move'),
          decision: 'MOVED_TO_NEWER_CATALOG',
          from_label: current.version_label,
          to_label: target.version_label,
          created_at: nowIso(request.state),
          reason,
          approver_id: userId,
          progress_snapshot: snapshotOf(request.state, candidacy),
        });
        candidacy.version_id = target.id;
        // What was recorded against the old catalog's requirements follows them by lineage.
        const lineageOf = new Map(current.requirements.map((entry) => [entry.id, entry.lineage]));
        candidacy.fulfillments = candidacy.fulfillments.flatMap((entry) => {
          const moved = target.requirements.find(
            (item) => item.lineage === lineageOf.get(entry.requirement_id),
          );
          return moved ? [{ ...entry, requirement_id: moved.id }] : [];
        });
      }
      return ok<Candidacy>(candidacyAnswer(request.state, candidacy));
    },
  ),

  route(
    'GET',
    '/class/credentials/candidacies/:id/version-history',
    { access: INSTITUTION_CANDIDACY.access },
    (request) =>
      ok<CatalogVersionMove[]>(
        [...INSTITUTION_CANDIDACY.of(request).moves].reverse().map(({ approver_id, ...move }) => {
          const approver = approver_id ? personName(request.state, approver_id) : undefined;
          return {
            ...move,
            ...(approver?.first_name ? { first_name: approver.first_name } : {}),
            ...(approver?.last_name ? { last_name: approver.last_name } : {}),
          };
        }),
      ),
  ),

  route(
    'GET',
    '/class/credentials/candidacies/:id/financial-records',
    { access: INSTITUTION_CANDIDACY.access },
    (request, userId) => {
      const candidacy = INSTITUTION_CANDIDACY.of(request);
      const family = adminFamily(request.state);
      const orgId = family.programs.get(candidacy.program_id)!.org_id;
      const authorization = learnerOf(request.state, candidacy.learner_id).authorizations.find(
        (entry) => entry.org_id === orgId && !entry.revoked_at,
      );
      // Every request is a disclosure event on the learner's log, whether it is answered or not.
      family.disclosures.push({
        kind: 'FINANCIAL_RECORDS',
        org_id: orgId,
        requested_by: userId,
        at: nowIso(request.state),
        learner_id: candidacy.learner_id,
        candidacy_id: candidacy.id,
        authorized: Boolean(authorization),
      });
      if (!authorization)
        return ok<FinancialRecordsDisclosure>({
          authorized: false,
          reason: 'The learner has not authorized this institution to see their financial records.',
        });
      const kindOf = (kind: string) => (kind === 'TUITION' ? 'TUITION' : kind);
      return ok<FinancialRecordsDisclosure>({
        authorized: true,
        scopes: authorization.scopes,
        records: (family.financial.get(candidacy.learner_id) ?? []).filter((record) =>
          authorization.scopes.includes(kindOf(record.record_kind) as (typeof authorization.scopes)[number]),
        ),
      });
    },
  ),

  route<ConferBody>(
    'POST',
    '/class/credentials/candidacies/:id/confer',
    {
      access: INSTITUTION_CANDIDACY.access,
      body: bodyOf({
        field: 'override',
        passes: (value) => typeof value === 'boolean',
        error: 'Say whether this conferral overrides unmet requirements',
        code: 'INVALID_OVERRIDE',
      }),
    },
    (request, userId) => {
      const { state } = request;
      const candidacy = INSTITUTION_CANDIDACY.of(request);
      if (candidacy.status === 'ON_HOLD')
        return fail(409, 'Release the hold before conferring', 'CANDIDACY_ON_HOLD');
      if (candidacy.status !== 'ACTIVE') return fail(409, 'This candidacy is closed', 'CANDIDACY_CLOSED');
      const audit = auditOf(state, candidacy);
      const reason = text(request.body.override_reason);
      if (!audit.allRequirementsMet) {
        if (!request.body.override)
          return fail(409, 'Requirements are unmet; conferring needs an override', 'REQUIREMENTS_UNMET');
        if (!reason) return fail(400, 'An override needs a written reason', 'OVERRIDE_REASON_REQUIRED');
      }
      const family = adminFamily(state);
      const program = family.programs.get(candidacy.program_id)!;
      const institution = family.institutions.get(program.org_id)!;
      const learner = learnerOf(state, candidacy.learner_id);
      const version: CredentialVersion = {
        degree_id: nextCredentialId(state, 'deg'),
        version_number: 1,
        status: 'CONFERRED',
        is_current: true,
        title: program.title,
        ...(program.degree_level ? { degree_level: program.degree_level } : {}),
        ...(program.field_of_study ? { field_of_study: program.field_of_study } : {}),
        majors: program.field_of_study ? [program.field_of_study] : [],
        minors: [],
        concentrations: [],
        conferred_on: isoDay(state.now()),
        enrolled_on: candidacy.admitted_on,
        credits_earned: audit.creditsEarned,
        ...(audit.gpa !== null ? { gpa: audit.gpa, gpa_scale: 4 } : {}),
        program_id: program.id,
        changed_from_previous: [],
      };
      const credential: MyCredential = {
        credential_id: nextCredentialId(state, 'cred'),
        title: program.title,
        org_name: institution.org_name,
        subject_kind: program.credential_type,
        versions: [version],
      };
      learner.credentials.unshift(credential);
      candidacy.status = 'COMPLETED';
      delete candidacy.hold_reason;
      const name = fullName(state, candidacy.learner_id);
      appendLedger(
        learner,
        'ZUCLASS_DEGREE_CONFERRED',
        `${program.title} conferred, version 1${audit.allRequirementsMet ? '' : ' (override of unmet requirements)'}`,
        nowIso(state),
        nextCredentialId(state, 'ledger'),
      );
      return created<ConferAnswer>({
        credential: version,
        message: audit.allRequirementsMet
          ? `${program.title} conferred on ${name} by ${fullName(state, userId)}.`
          : `${program.title} conferred on ${name} by ${fullName(state, userId)}, overriding unmet requirements: “${reason}”.`,
      });
    },
  ),

  route('GET', '/class/credentials/signers', { access: ORG.access }, (request) => {
    const { org_id } = ORG.of(request);
    return ok<SignerRecord[]>(
      adminFamily(request.state)
        .signers.filter((signer) => signer.org_id === org_id)
        .map(({ org_id: _org, ...signer }) => signer),
    );
  }),

  route<AppointSignerBody>(
    'POST',
    '/class/credentials/signers',
    {
      access: ORG.access,
      body: bodyOf(
        {
          field: 'user_id',
          passes: (value) => typeof value === 'number' && Number.isInteger(value) && value > 0,
          error: 'The user ID is a whole number',
          code: 'INVALID_USER_ID',
        },
        {
          field: 'signer_role',
          passes: (value) => SIGNER_ROLE_SET.has(value as string),
          error: 'Unknown signing role',
          code: 'INVALID_SIGNER_ROLE',
        },
      ),
    },
    (request, userId) => {
      const { org_id } = ORG.of(request);
      const family = adminFamily(request.state);
      const signerId = personOfNumber(request.state, request.body.user_id);
      if (!signerId) return fail(404, 'No user has that ID', 'USER_NOT_FOUND');
      const programId = text(request.body.program_id);
      const program = programId ? family.programs.get(programId) : undefined;
      if (programId && program?.org_id !== org_id)
        return fail(404, 'No such program at this institution', 'PROGRAM_NOT_FOUND');
      const person = personName(request.state, signerId);
      const signer = {
        id: nextAdminId(request.state, 'signer'),
        org_id,
        user_id: personNumberOf(request.state, signerId),
        first_name: person.first_name,
        last_name: person.last_name,
        signer_role: request.body.signer_role,
        ...(program ? { program_id: program.id, program_title: program.title } : {}),
        ...optionalText('title_line', request.body.title_line),
        ...optionalText('appointment_reason', request.body.appointment_reason),
        appointed_at: nowIso(request.state),
        appointed_by: fullName(request.state, userId),
      };
      family.signers.push(signer);
      const { org_id: _org, ...shown } = signer;
      return created<SignerRecord>(shown);
    },
  ),

  route('GET', '/class/credentials/exports', { access: ORG.access }, (request) => {
    const { org_id } = ORG.of(request);
    return ok<ExportHistoryEntry[]>(
      [...adminFamily(request.state).exports]
        .filter((entry) => entry.org_id === org_id)
        .reverse()
        .map(({ org_id: _org, ...entry }) => entry),
    );
  }),

  route<CredentialExportRequest>(
    'POST',
    '/class/credentials/exports',
    {
      access: ORG.access,
      body: bodyOf(
        {
          field: 'export_type',
          passes: (value) => EXPORT_TYPE_SET.has(value as string),
          error: 'Unknown export type',
          code: 'INVALID_EXPORT_TYPE',
        },
        {
          field: 'format',
          passes: (value) => EXPORT_FORMAT_SET.has(value as string),
          error: 'Unknown export format',
          code: 'INVALID_FORMAT',
        },
      ),
    },
    (request, userId) => {
      const { state } = request;
      const { org_id } = ORG.of(request);
      const family = adminFamily(state);
      const programId = text(request.body.program_id);
      const program = programId ? family.programs.get(programId) : undefined;
      if (programId && program?.org_id !== org_id)
        return fail(404, 'No such program at this institution', 'PROGRAM_NOT_FOUND');
      const body: CredentialExportRequest = {
        ...request.body,
        org_id,
        ...(programId ? { program_id: programId } : {}),
      };
      if (!programId) delete body.program_id;
      const rows = exportRows(state, body);
      const { format, export_type } = body;
      const columns = rows[0] ? Object.keys(rows[0]) : [];
      const content =
        format === 'JSON'
          ? JSON.stringify(rows, null, 2)
          : [
              csvLine(columns, true),
              ...rows.map((row) =>
                csvLine(
                  columns.map((key) => row[key]),
                  true,
                ),
              ),
            ]
              .filter(Boolean)
              .join('\r\n');
      const slug = family.institutions
        .get(org_id)!
        .org_name.toLowerCase()
        .replace(/[^a-z0-9]+/g, '-');
      const filename = `${slug}-${export_type.toLowerCase().replace(/_/g, '-')}-${isoDay(state.now())}.${format.toLowerCase()}`;
      const entry: StoredExport = {
        id: nextAdminId(state, 'export'),
        org_id,
        export_type,
        format,
        ...(program ? { program_title: program.title } : {}),
        filename,
        row_count: rows.length,
        exported_at: nowIso(state),
        exported_by: fullName(state, userId),
      };
      family.exports.push(entry);
      family.disclosures.push({
        kind: 'EXPORT',
        org_id,
        requested_by: userId,
        at: entry.exported_at,
        export_id: entry.id,
      });
      return ok<CredentialExportAnswer>({
        body: content,
        content_type: format === 'JSON' ? 'application/json' : 'text/csv',
        filename,
        row_count: rows.length,
      });
    },
  ),
];
