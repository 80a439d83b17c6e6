import { programCandidacyRows } from '../../shared/zuclass/candidacyRoutes';
import { isExceptionType } from '../../shared/zuclass/credentialCodes';
import type {
  Candidacy,
  CatalogVersionMove,
  ConferAnswer,
  FinancialRecordsDisclosure,
  RequirementFulfillment,
} from '../../shared/zuclass/credentialAdminRecords';
import type { CredentialVersion, MyCredential } from '../../shared/zuclass/credentialRecords';
import { created, fail, ok, route } from '../types';
import {
  adminFamily,
  auditOf,
  candidacyAnswer,
  isoDay,
  nextAdminId,
  personName,
  personOfNumber,
  snapshotOf,
  versionInEffect,
  type StoredCandidacy,
} from './zuclassCredentialAdminStore';
import { appendLedger, learnerOf, nextCredentialId } from './zuclassCredentialsStore';
import { bodyFirst, missingField } from './zuclassAccess';
import {
  CANDIDACY_STATUS_SET,
  INSTITUTION_CANDIDACY,
  PROGRAM,
  fullName,
  nowIso,
  optionalText,
  text,
} from './zuclassCredentialAdminAccess';

/** A program's candidacies: admission, fulfilments, the candidacy's actions and conferral. */
export const credentialCandidacyRoutes = [
  route(programCandidacyRows.candidacies, { access: PROGRAM.access }, (request) => {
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

  route(
    programCandidacyRows.admit,
    { access: bodyFirst(programCandidacyRows.admit, PROGRAM.access) },
    (request, userId) => {
      if (request.body.student_id === undefined)
        return missingField(programCandidacyRows.admit, 'student_id');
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

  route(
    programCandidacyRows.recordFulfillment,
    { access: bodyFirst(programCandidacyRows.recordFulfillment, INSTITUTION_CANDIDACY.access) },
    (request, userId) => {
      const body = request.body;
      const { requirement_id, fulfillment_type } = body;
      const row = programCandidacyRows.recordFulfillment;
      if (requirement_id === undefined) return missingField(row, 'requirement_id');
      if (fulfillment_type === undefined) return missingField(row, 'fulfillment_type');
      if (body.status === undefined) return missingField(row, 'status');
      const candidacy = INSTITUTION_CANDIDACY.of(request);
      const reason = text(body.reason);
      if (isExceptionType(fulfillment_type) && !reason)
        return fail(400, 'An exception cannot be recorded without a written reason', 'REASON_REQUIRED');
      if (candidacy.status !== 'ACTIVE' && candidacy.status !== 'ON_HOLD')
        return fail(409, 'This candidacy is closed', 'CANDIDACY_CLOSED');
      const version = adminFamily(request.state).versions.get(candidacy.version_id)!;
      const requirement = version.requirements.find((entry) => entry.id === requirement_id);
      if (!requirement)
        return fail(404, 'That requirement is not in the pinned catalog', 'REQUIREMENT_NOT_FOUND');
      const fulfillment = {
        requirement_id: requirement.id,
        fulfillment_type,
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

  route(
    programCandidacyRows.action,
    { access: bodyFirst(programCandidacyRows.action, INSTITUTION_CANDIDACY.access) },
    (request, userId) => {
      const { action } = request.body;
      if (action === undefined) return missingField(programCandidacyRows.action, 'action');
      if (request.body.reason === undefined) return missingField(programCandidacyRows.action, 'reason');
      const candidacy = INSTITUTION_CANDIDACY.of(request);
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

  route(programCandidacyRows.versionHistory, { access: INSTITUTION_CANDIDACY.access }, (request) =>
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
    programCandidacyRows.financialRecords,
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

  route(
    programCandidacyRows.confer,
    { access: bodyFirst(programCandidacyRows.confer, INSTITUTION_CANDIDACY.access) },
    (request, userId) => {
      if (request.body.override === undefined) return missingField(programCandidacyRows.confer, 'override');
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
];
