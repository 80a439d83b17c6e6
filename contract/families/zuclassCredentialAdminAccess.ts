import {
  CANDIDACY_STATUSES,
  DEGREE_LEVELS,
  FULFILLMENT_TYPES,
  hasDegreeLevel,
} from '../../shared/zuclass/credentialCodes';
import { role } from '../access';
import type {
  CatalogComparison,
  CredentialExportRequest,
  DiffPair,
  ProgramFields,
} from '../../shared/zuclass/credentialAdminRecords';
import type { ContractState } from '../state';
import { fail, type ContractAnswer, type ContractRequest, type Refusal } from '../types';
import { adminFamily, administers, personName, type StoredVersion } from './zuclassCredentialAdminStore';

/** The checks the credential administration's routes share: field rules, the access of each institution record and the export's rows. */

const DEGREE_LEVEL_SET = new Set<string>(DEGREE_LEVELS);
export const FULFILLMENT_TYPE_SET = new Set<string>(FULFILLMENT_TYPES);
export const CANDIDACY_STATUS_SET = new Set<string>(CANDIDACY_STATUSES);
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const nowIso = (state: ContractState) => new Date(state.now()).toISOString();
export const isDate = (value: unknown) =>
  typeof value === 'string' && DATE.test(value) && Number.isFinite(Date.parse(value));
export const isOptionalDate = (value: unknown) =>
  value === undefined || value === null || value === '' || isDate(value);
export const fullName = (state: ContractState, userId: string) => {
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
export const ORG = institutionRecord(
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

export const PROGRAM = institutionRecord(
  'program',
  'the program’s institution',
  (request) => adminFamily(request.state).programs.get(request.params.id ?? ''),
  (program) => program.org_id,
  () => fail(404, 'No such credential program', 'PROGRAM_NOT_FOUND'),
);

const versionOrg = (version: StoredVersion, state: ContractState) =>
  adminFamily(state).programs.get(version.program_id)?.org_id ?? '';

export const VERSION = institutionRecord(
  'catalog version',
  'the catalog version’s institution',
  (request) => adminFamily(request.state).versions.get(request.params.id ?? ''),
  versionOrg,
  () => fail(404, 'No such catalog version', 'VERSION_NOT_FOUND'),
);

export const COMPARED = institutionRecord(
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

export function programFields(body: ProgramFields): ProgramFields {
  const fields: ProgramFields = { credential_type: body.credential_type, title: text(body.title) };
  if (hasDegreeLevel(body.credential_type)) fields.degree_level = body.degree_level!;
  for (const key of ['code', 'description', 'field_of_study', 'department', 'accreditation_body'] as const) {
    const value = text(body[key]);
    if (value) fields[key] = value;
  }
  return fields;
}

/** A degree level only for degrees and diplomas, and one that exists. */
export function levelRefusal(body: ProgramFields): Refusal | undefined {
  const levelled = hasDegreeLevel(body.credential_type);
  if (levelled && !DEGREE_LEVEL_SET.has(body.degree_level as string))
    return fail(400, 'Choose a degree level', 'INVALID_DEGREE_LEVEL');
  if (!levelled && body.degree_level !== undefined && body.degree_level !== null)
    return fail(400, 'Only degrees and diplomas have a degree level', 'DEGREE_LEVEL_NOT_ALLOWED');
  return undefined;
}

/** Added, removed and changed requirements between two catalogs, matched by their lineage. */
export function comparison(from: StoredVersion, to: StoredVersion): CatalogComparison {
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

export function exportRows(
  state: ContractState,
  body: CredentialExportRequest,
): Array<Record<string, unknown>> {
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

export const optionalText = (key: string, value: unknown) => {
  const trimmed = text(value);
  return trimmed ? { [key]: trimmed } : {};
};
