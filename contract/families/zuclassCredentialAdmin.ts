import { csvLine } from '../../shared/csvCell';
import { SIGNED_IN } from '../access';
import { bodyOf, isFilledText } from '../bodyShape';
import type {
  AdminInstitution,
  AppointSignerBody,
  CatalogComparison,
  CatalogRequirement,
  CatalogVersion,
  CloneVersionBody,
  CreateProgramBody,
  CredentialExportAnswer,
  CredentialExportRequest,
  CredentialProgram,
  ExportHistoryEntry,
  ProgramFields,
  RequirementFields,
  SignerRecord,
} from '../../shared/zuclass/credentialAdminRecords';
import { created, fail, noContent, ok, route } from '../types';
import {
  adminFamily,
  administers,
  isoDay,
  nextAdminId,
  personName,
  personNumberOf,
  personOfNumber,
  programAnswer,
  requirementAnswer,
  versionAnswer,
  type StoredExport,
  type StoredProgram,
  type StoredVersion,
} from './zuclassCredentialAdminStore';
import {
  COMPARED,
  EXPORT_FORMAT_SET,
  EXPORT_TYPE_SET,
  ORG,
  PROGRAM,
  REQUIREMENT_TYPE_SET,
  SIGNER_ROLE_SET,
  VERSION,
  comparison,
  exportRows,
  fullName,
  isDate,
  levelRefusal,
  nowIso,
  optionalText,
  programBody,
  programFields,
  text,
} from './zuclassCredentialAdminAccess';
import { credentialCandidacyRoutes } from './zuclassCandidacyRoutes';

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

  ...credentialCandidacyRoutes,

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
