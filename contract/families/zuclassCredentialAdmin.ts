import { csvLine } from '../../shared/csvCell';
import { SIGNED_IN } from '../access';
import type { BodyOut } from '../../shared/routeTable';
import { credentialAdminRows } from '../../shared/zuclass/credentialAdminRoutes';
import { bodyFirst, missingField } from './zuclassAccess';
import type {
  AdminInstitution,
  CatalogComparison,
  CatalogRequirement,
  CatalogVersion,
  CredentialExportAnswer,
  CredentialExportRequest,
  CredentialProgram,
  ExportHistoryEntry,
  ProgramFields,
  SignerRecord,
} from '../../shared/zuclass/credentialAdminRecords';
import { created, fail, noContent, ok, route, type Refusal } from '../types';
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
  ORG,
  PROGRAM,
  VERSION,
  comparison,
  exportRows,
  fullName,
  levelRefusal,
  nowIso,
  optionalText,
  programFields,
  text,
} from './zuclassCredentialAdminAccess';
import { credentialCandidacyRoutes } from './zuclassCandidacyRoutes';

/** A program's terms with the title and type it needs, or the field's own 400. */
function programTerms(
  declared: typeof credentialAdminRows.createProgram | typeof credentialAdminRows.updateProgram,
  body: BodyOut<typeof credentialAdminRows.updateProgram>,
): { terms: ProgramFields } | { refusal: Refusal } {
  if (!text(body.title)) return { refusal: missingField(declared, 'title') };
  if (!body.credential_type) return { refusal: missingField(declared, 'credential_type') };
  // A null level stands for none, as the level's check reads it.
  return { terms: { ...body, title: body.title!, credential_type: body.credential_type } as ProgramFields };
}

export const credentialAdminRoutes = [
  route(credentialAdminRows.institutions, { access: SIGNED_IN }, (request, userId) =>
    ok<AdminInstitution[]>(
      [...adminFamily(request.state).institutions.values()].filter((entry) =>
        administers(request.state, userId, entry.org_id),
      ),
    ),
  ),

  route(credentialAdminRows.programs, { access: ORG.access }, (request) => {
    const { org_id } = ORG.of(request);
    return ok<CredentialProgram[]>(
      [...adminFamily(request.state).programs.values()]
        .filter((program) => program.org_id === org_id)
        .map((program) => programAnswer(request.state, program)),
    );
  }),

  route(
    credentialAdminRows.createProgram,
    { access: bodyFirst(credentialAdminRows.createProgram, ORG.access) },
    (request) => {
      const checked = programTerms(credentialAdminRows.createProgram, request.body);
      if ('refusal' in checked) return checked.refusal;
      const body = checked.terms;
      const refusal = levelRefusal(body);
      if (refusal) return refusal;
      const family = adminFamily(request.state);
      const fields = programFields(body);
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

  route(
    credentialAdminRows.updateProgram,
    { access: bodyFirst(credentialAdminRows.updateProgram, PROGRAM.access) },
    (request) => {
      const checked = programTerms(credentialAdminRows.updateProgram, request.body);
      if ('refusal' in checked) return checked.refusal;
      const body = checked.terms;
      const program = PROGRAM.of(request);
      const fields = programFields({
        ...body,
        credential_type: program.credential_type,
        ...(program.degree_level ? { degree_level: program.degree_level } : {}),
      });
      const asked = text(body.code);
      if (
        body.credential_type !== program.credential_type ||
        (body.degree_level ?? undefined) !== program.degree_level ||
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

  route(credentialAdminRows.versions, { access: PROGRAM.access }, (request) => {
    const program = PROGRAM.of(request);
    return ok<CatalogVersion[]>(
      [...adminFamily(request.state).versions.values()]
        .filter((version) => version.program_id === program.id)
        .sort((a, b) => b.effective_from.localeCompare(a.effective_from))
        .map(versionAnswer),
    );
  }),

  route(credentialAdminRows.compare, { access: COMPARED.access }, (request) => {
    const { from, to } = COMPARED.of(request);
    return ok<CatalogComparison>(comparison(from, to));
  }),

  route(
    credentialAdminRows.cloneVersion,
    { access: bodyFirst(credentialAdminRows.cloneVersion, VERSION.access) },
    (request) => {
      const label = text(request.body.version_label);
      if (!label) return missingField(credentialAdminRows.cloneVersion, 'version_label');
      const effectiveFrom = request.body.effective_from;
      if (effectiveFrom === undefined)
        return missingField(credentialAdminRows.cloneVersion, 'effective_from');
      const source = VERSION.of(request);
      const family = adminFamily(request.state);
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
        effective_from: effectiveFrom,
        requirements: source.requirements.map((entry, index) => ({ ...entry, id: `${id}-req-${index + 1}` })),
      };
      family.versions.set(clone.id, clone);
      return created<CatalogVersion>(versionAnswer(clone));
    },
  ),

  route(
    credentialAdminRows.publishVersion,
    { access: bodyFirst(credentialAdminRows.publishVersion, VERSION.access) },
    (request) => {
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
    },
  ),

  route(credentialAdminRows.requirements, { access: VERSION.access }, (request) =>
    ok<CatalogRequirement[]>(VERSION.of(request).requirements.map(requirementAnswer)),
  ),

  route(
    credentialAdminRows.addRequirement,
    { access: bodyFirst(credentialAdminRows.addRequirement, VERSION.access) },
    (request) => {
      const title = text(request.body.title);
      if (!title) return missingField(credentialAdminRows.addRequirement, 'title');
      const requirementType = request.body.requirement_type;
      if (!requirementType) return missingField(credentialAdminRows.addRequirement, 'requirement_type');
      const version = VERSION.of(request);
      if (version.status !== 'DRAFT')
        return fail(409, 'Only a draft catalog’s requirements can change', 'VERSION_FROZEN');
      const id = nextAdminId(request.state, 'req');
      const entry = {
        id,
        lineage: id,
        title,
        requirement_type: requirementType,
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
    credentialAdminRows.removeRequirement,
    { access: bodyFirst(credentialAdminRows.removeRequirement, VERSION.access) },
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

  route(credentialAdminRows.signers, { access: ORG.access }, (request) => {
    const { org_id } = ORG.of(request);
    return ok<SignerRecord[]>(
      adminFamily(request.state)
        .signers.filter((signer) => signer.org_id === org_id)
        .map(({ org_id: _org, ...signer }) => signer),
    );
  }),

  route(
    credentialAdminRows.appointSigner,
    { access: bodyFirst(credentialAdminRows.appointSigner, ORG.access) },
    (request, userId) => {
      const { user_id: signerNumber, signer_role: signerRole } = request.body;
      if (signerNumber === undefined) return missingField(credentialAdminRows.appointSigner, 'user_id');
      if (!signerRole) return missingField(credentialAdminRows.appointSigner, 'signer_role');
      const { org_id } = ORG.of(request);
      const family = adminFamily(request.state);
      const signerId = personOfNumber(request.state, signerNumber);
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
        signer_role: signerRole,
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

  route(credentialAdminRows.exports, { access: ORG.access }, (request) => {
    const { org_id } = ORG.of(request);
    return ok<ExportHistoryEntry[]>(
      [...adminFamily(request.state).exports]
        .filter((entry) => entry.org_id === org_id)
        .reverse()
        .map(({ org_id: _org, ...entry }) => entry),
    );
  }),

  route(
    credentialAdminRows.createExport,
    { access: bodyFirst(credentialAdminRows.createExport, ORG.access) },
    (request, userId) => {
      const { export_type: exportType, format: exportFormat } = request.body;
      if (!exportType) return missingField(credentialAdminRows.createExport, 'export_type');
      if (!exportFormat) return missingField(credentialAdminRows.createExport, 'format');
      const { state } = request;
      const { org_id } = ORG.of(request);
      const family = adminFamily(state);
      const programId = text(request.body.program_id);
      const program = programId ? family.programs.get(programId) : undefined;
      if (programId && program?.org_id !== org_id)
        return fail(404, 'No such program at this institution', 'PROGRAM_NOT_FOUND');
      const body: CredentialExportRequest = {
        ...request.body,
        export_type: exportType,
        format: exportFormat,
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
