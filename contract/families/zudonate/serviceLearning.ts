import { SIGNED_IN } from '../../access';
import { created, fail, ok, route } from '../../types';
import type {
  ConsentDecisionAnswer,
  EligibleHoursEntry,
  FamilyView,
  MyServiceProgress,
  Roster,
  ServiceRequirement,
} from '../../../src/components/apps/ZuDonate/api/zudonateApi';
import {
  type StoredRequirement,
  SCHOOL_ADMINS,
  familyOf,
  nextId,
  nonprofitOf,
  nameOf,
  qualification,
  progressOf,
  requirementsOf,
  studentRequirement,
  requirementSummary,
  requirementOf,
  SCHOOL_ADMIN,
  GUARDIAN,
  consentView,
  text,
} from './shared';
import { ensureUser } from './seed';

export const zudonateServiceRoutes = [
  // -------------------------------------------------------------------------------------------
  // Service learning and family
  // -------------------------------------------------------------------------------------------
  route('GET', '/zudonate/service-learning/my/capabilities', { access: SIGNED_IN }, (_request, userId) =>
    ok({ schoolAdmin: SCHOOL_ADMINS.has(userId) }),
  ),

  route('GET', '/zudonate/service-learning/my/progress', { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    return ok<MyServiceProgress>({
      requirements: requirementsOf(request.state, family, userId).map((requirement) => ({
        id: requirement.id,
        title: requirement.title,
        courseCode: requirement.courseCode,
        progress: progressOf(family, requirement, userId),
        readyToSubmit: family.hours.filter(
          (entry) =>
            entry.userId === userId &&
            entry.status === 'approved' &&
            !entry.appliedTo.has(requirement.id) &&
            qualification(family, requirement, entry).length === 0,
        ).length,
      })),
    });
  }),

  route(
    'GET',
    '/zudonate/service-learning/requirements/:id/eligible-hours',
    { access: SIGNED_IN },
    (request, userId) => {
      const { family, requirement } = studentRequirement(request, userId);
      if (!requirement) return fail(404, 'Requirement not found', 'NOT_FOUND');
      return ok<EligibleHoursEntry[]>(
        family.hours
          .filter((entry) => entry.userId === userId && !entry.appliedTo.has(requirement.id))
          .map((entry) => {
            const reasons = qualification(family, requirement, entry);
            return {
              id: entry.id,
              hours: entry.hours,
              nonprofitName: nonprofitOf(family, entry.nonprofitSlug)?.name ?? entry.nonprofitSlug,
              activityDate: entry.activityDate,
              opportunityTitle: entry.opportunityTitle,
              description: entry.description,
              status: entry.status,
              qualifies: reasons.length === 0,
              reasons,
            };
          }),
      );
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zudonate/service-learning/requirements/:id/apply',
    { access: SIGNED_IN },
    (request, userId) => {
      const { family, requirement } = studentRequirement(request, userId);
      if (!requirement) return fail(404, 'Requirement not found', 'NOT_FOUND');
      const entry = family.hours.find((item) => item.id === request.body?.hoursId && item.userId === userId);
      if (!entry) return fail(404, 'Hours not found', 'NOT_FOUND');
      if (entry.appliedTo.has(requirement.id))
        return fail(409, 'These hours are already applied', 'ALREADY_APPLIED');
      const reasons = qualification(family, requirement, entry);
      if (reasons.length) return fail(422, reasons.join(' '), 'NOT_QUALIFYING');
      entry.appliedTo.add(requirement.id);
      return ok({ requirementId: requirement.id, progress: progressOf(family, requirement, userId) });
    },
  ),

  route('GET', '/zudonate/service-learning/family', { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const mine = family.consents.filter((consent) => consent.guardianId === userId);
    const minors = new Map<
      string,
      { id: string; name: string; consents: ReturnType<typeof consentView>[] }
    >();
    for (const consent of mine) {
      const minor = minors.get(consent.minorId) ?? {
        id: consent.minorId,
        name: consent.minorName,
        consents: [],
      };
      minor.consents.push(consentView(consent));
      minors.set(consent.minorId, minor);
    }
    return ok<FamilyView>({ minors: [...minors.values()], myConsents: [], guardians: [] });
  }),

  route<Record<string, unknown>>(
    'POST',
    '/zudonate/service-learning/consents/:id/decide',
    { access: GUARDIAN },
    (request, userId) => {
      const consent = familyOf(request.state).consents.find((item) => item.id === request.params.id)!;
      if (consent.status !== 'requested')
        return fail(409, 'This request was already decided', 'ALREADY_DECIDED');
      if (typeof request.body?.approve !== 'boolean')
        return fail(400, 'Say whether you approve', 'APPROVE_REQUIRED');
      if (!request.body.approve) {
        consent.status = 'declined';
        return ok<ConsentDecisionAnswer>({ minorName: consent.minorName });
      }
      consent.status = 'approved';
      if (consent.full) return ok<ConsentDecisionAnswer>({ registrationError: 'The opportunity is full.' });
      return ok<ConsentDecisionAnswer>({
        minorName: consent.minorName,
        registration: { id: `reg_${consent.id}_${userId}`, status: 'registered' },
      });
    },
  ),

  route('POST', '/zudonate/service-learning/consents/:id/revoke', { access: GUARDIAN }, (request) => {
    const consent = familyOf(request.state).consents.find((item) => item.id === request.params.id)!;
    if (consent.status !== 'approved') return fail(409, 'Only an approval can be withdrawn', 'NOT_APPROVED');
    consent.status = 'withdrawn';
    return ok({ id: consent.id, status: consent.status });
  }),

  route('GET', '/zudonate/service-learning/requirements', { access: SCHOOL_ADMIN }, (request) => {
    const family = familyOf(request.state);
    return ok<ServiceRequirement[]>(family.requirements.map((item) => requirementSummary(family, item)));
  }),

  route<Partial<ServiceRequirement>>(
    'POST',
    '/zudonate/service-learning/requirements',
    { access: SCHOOL_ADMIN },
    (request) => {
      const family = familyOf(request.state);
      const title = text(request.body?.title);
      const requiredHours = Number(request.body?.requiredHours);
      if (!title) return fail(400, 'A requirement needs a title', 'TITLE_REQUIRED');
      if (!Number.isFinite(requiredHours) || requiredHours <= 0)
        return fail(400, 'The required hours are above zero', 'INVALID_HOURS');
      const requirement: StoredRequirement = {
        id: nextId(family, 'svc'),
        title,
        requiredHours,
        courseTitle: text(request.body?.courseTitle) || undefined,
        courseCode: text(request.body?.courseCode) || undefined,
        termStart: text(request.body?.termStart) || undefined,
        termEnd: text(request.body?.termEnd) || undefined,
        rules: {
          causes: (request.body?.rules?.causes ?? []).map(text).filter(Boolean),
          nonprofitIds: (request.body?.rules?.nonprofitIds ?? []).map(text).filter(Boolean),
        },
      };
      family.requirements.push(requirement);
      return created<ServiceRequirement>(requirementSummary(family, requirement));
    },
  ),

  route<Partial<ServiceRequirement>>(
    'PATCH',
    '/zudonate/service-learning/requirements/:id',
    { access: SCHOOL_ADMIN },
    (request) => {
      const family = familyOf(request.state);
      const requirement = requirementOf(request);
      if (!requirement) return fail(404, 'Requirement not found', 'NOT_FOUND');
      const changes = request.body ?? {};
      if (changes.title !== undefined && !text(changes.title))
        return fail(400, 'A requirement needs a title', 'TITLE_REQUIRED');
      if (changes.requiredHours !== undefined && !(Number(changes.requiredHours) > 0))
        return fail(400, 'The required hours are above zero', 'INVALID_HOURS');
      if (typeof changes.isActive === 'boolean') requirement.isActive = changes.isActive;
      if (changes.title !== undefined) requirement.title = text(changes.title);
      if (changes.requiredHours !== undefined) requirement.requiredHours = Number(changes.requiredHours);
      for (const key of ['courseTitle', 'courseCode', 'termStart', 'termEnd'] as const)
        if (key in changes) requirement[key] = text(changes[key]) || undefined;
      if (changes.rules)
        requirement.rules = {
          causes: (changes.rules.causes ?? []).map(text).filter(Boolean),
          nonprofitIds: (changes.rules.nonprofitIds ?? []).map(text).filter(Boolean),
        };
      return ok<ServiceRequirement>(requirementSummary(family, requirement));
    },
  ),

  route('GET', '/zudonate/service-learning/requirements/:id/roster', { access: SCHOOL_ADMIN }, (request) => {
    const family = familyOf(request.state);
    const requirement = requirementOf(request);
    if (!requirement) return fail(404, 'Requirement not found', 'NOT_FOUND');
    const students = [
      ...new Set(
        family.hours.filter((entry) => entry.appliedTo.has(requirement.id)).map((entry) => entry.userId),
      ),
    ];
    return ok<Roster>({
      students: students.map((studentUserId) => ({
        studentUserId,
        studentName: nameOf(request.state, studentUserId),
        progress: progressOf(family, requirement, studentUserId),
        submissions: family.hours
          .filter((entry) => entry.userId === studentUserId && entry.appliedTo.has(requirement.id))
          .map((entry) => ({
            id: entry.id,
            hours: entry.hours,
            nonprofitName: nonprofitOf(family, entry.nonprofitSlug)?.name ?? entry.nonprofitSlug,
            activityDate: entry.activityDate,
            status: entry.status,
          })),
      })),
    });
  }),
];
