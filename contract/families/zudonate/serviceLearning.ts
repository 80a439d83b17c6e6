import { SIGNED_IN, role } from '../../access';
import type { ContractState } from '../../state';
import { serviceRows as rows } from '../../../shared/zudonate/serviceRoutes';
import { created, fail, ok, route, type ContractRequest } from '../../types';
import type {
  ConsentDecisionAnswer,
  EligibleHoursEntry,
  FamilyView,
  MyServiceProgress,
  RequirementProgress,
  Roster,
  ServiceCapabilities,
  ServiceRequirement,
} from '../../../shared/zudonate/types';
import { classCoursesOf } from '../zuclass';
import {
  type StoredRequirement,
  type StoredConsent,
  type StoredHoursEntry,
  type DonateFamily,
  SCHOOL_ADMINS,
  familyOf,
  nextId,
  ensureUser,
  nonprofitOf,
  nameOf,
  text,
} from './store';

// ---------------------------------------------------------------------------------------------
// Service requirements
// ---------------------------------------------------------------------------------------------

function qualification(family: DonateFamily, requirement: StoredRequirement, entry: StoredHoursEntry) {
  const place = nonprofitOf(family, entry.nonprofitSlug);
  const reasons: string[] = [];
  if (!place) reasons.push('The nonprofit is not known.');
  else {
    const { causes, nonprofitIds } = requirement.rules;
    const causeFits = causes.length === 0 || causes.some((cause) => place.causes.includes(cause));
    const listed = nonprofitIds.length > 0 && nonprofitIds.includes(place.id);
    if (nonprofitIds.length > 0 || causes.length > 0) {
      if (!listed && !causeFits)
        reasons.push(`${place.name} does not work on ${causes.join(', ') || 'a listed cause'}.`);
    } else if (place.certStatus !== 'verified') reasons.push(`${place.name} is not a certified nonprofit.`);
  }
  if (requirement.termStart && entry.activityDate < requirement.termStart)
    reasons.push('The activity is before the term starts.');
  if (requirement.termEnd && entry.activityDate > requirement.termEnd)
    reasons.push('The activity is after the term ends.');
  return reasons;
}

function progressOf(family: DonateFamily, requirement: StoredRequirement, userId: string) {
  const applied = family.hours.filter(
    (entry) => entry.userId === userId && entry.appliedTo.has(requirement.id),
  );
  const verified = applied
    .filter((entry) => entry.status === 'approved')
    .reduce((sum, entry) => sum + entry.hours, 0);
  const pending = applied
    .filter((entry) => entry.status !== 'approved')
    .reduce((sum, entry) => sum + entry.hours, 0);
  const required = requirement.requiredHours;
  return {
    verified,
    required,
    pending,
    complete: verified >= required,
    percent: required > 0 ? Math.min(100, Math.round((verified / required) * 100)) : 100,
    remaining: Math.max(0, required - verified),
  };
}

/** The requirements a student answers to: those of their ZuClass courses, and the whole school's. */
function requirementsOf(state: ContractState, family: DonateFamily, userId: string) {
  const codes = new Set(
    classCoursesOf(state, userId)
      .filter((course) => course.role === 'STUDENT')
      .map((course) => course.code),
  );
  return family.requirements.filter(
    (requirement) =>
      requirement.isActive !== false && (!requirement.courseCode || codes.has(requirement.courseCode)),
  );
}

/** The requirement the path names, among those the student answers to. */
function studentRequirement(request: ContractRequest<unknown>, userId: string) {
  const family = ensureUser(request.state, userId);
  const requirement = requirementsOf(request.state, family, userId).find(
    (item) => item.id === request.params.id,
  );
  return { family, requirement };
}

function requirementSummary(family: DonateFamily, requirement: StoredRequirement): ServiceRequirement {
  const applied = family.hours.filter((entry) => entry.appliedTo.has(requirement.id));
  return {
    ...requirement,
    studentCount: new Set(applied.map((entry) => entry.userId)).size,
    verifiedHours: applied
      .filter((entry) => entry.status === 'approved')
      .reduce((sum, entry) => sum + entry.hours, 0),
  };
}

const requirementOf = (request: ContractRequest<unknown>) =>
  familyOf(request.state).requirements.find((item) => item.id === request.params.id);

const SCHOOL_ADMIN = role('ZuDonate school administrator', (_request, userId) =>
  SCHOOL_ADMINS.has(userId) ? undefined : fail(403, 'School administrators only', 'SCHOOL_ADMIN_REQUIRED'),
);
const GUARDIAN = role(
  'guardian of the minor the consent names',
  (request, userId) => {
    const consent = ensureUser(request.state, userId).consents.find((item) => item.id === request.params.id);
    return consent && consent.guardianId === userId ? undefined : fail(404, 'Consent not found', 'NOT_FOUND');
  },
  // The demo account is seeded as a guardian asked to consent.
  (state) => ({
    id: ensureUser(state, 'user_demo').consents.find((item) => item.guardianId === 'user_demo')?.id ?? '',
  }),
);

function consentView(consent: StoredConsent) {
  return {
    id: consent.id,
    status: consent.status,
    opportunityTitle: consent.opportunityTitle,
    nonprofitName: consent.nonprofitName,
    minorName: consent.minorName,
  };
}

export const serviceLearningRoutes = [
  route(rows.capabilities, { access: SIGNED_IN }, (_request, userId) =>
    ok<ServiceCapabilities>({ schoolAdmin: SCHOOL_ADMINS.has(userId) }),
  ),

  route(rows.myProgress, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.eligibleHours, { access: SIGNED_IN }, (request, userId) => {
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
  }),

  route(rows.applyHours, { access: SIGNED_IN }, (request, userId) => {
    const { family, requirement } = studentRequirement(request, userId);
    if (!requirement) return fail(404, 'Requirement not found', 'NOT_FOUND');
    const entry = family.hours.find((item) => item.id === request.body.hoursId && item.userId === userId);
    if (!entry) return fail(404, 'Hours not found', 'NOT_FOUND');
    if (entry.appliedTo.has(requirement.id))
      return fail(409, 'These hours are already applied', 'ALREADY_APPLIED');
    const reasons = qualification(family, requirement, entry);
    if (reasons.length) return fail(422, reasons.join(' '), 'NOT_QUALIFYING');
    entry.appliedTo.add(requirement.id);
    return ok<{ requirementId: string; progress: RequirementProgress }>({
      requirementId: requirement.id,
      progress: progressOf(family, requirement, userId),
    });
  }),

  route(rows.family, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.decideConsent, { access: GUARDIAN }, (request, userId) => {
    const consent = familyOf(request.state).consents.find((item) => item.id === request.params.id)!;
    if (consent.status !== 'requested')
      return fail(409, 'This request was already decided', 'ALREADY_DECIDED');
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
  }),

  route(rows.revokeConsent, { access: GUARDIAN }, (request) => {
    const consent = familyOf(request.state).consents.find((item) => item.id === request.params.id)!;
    if (consent.status !== 'approved') return fail(409, 'Only an approval can be withdrawn', 'NOT_APPROVED');
    consent.status = 'withdrawn';
    return ok<{ id: string; status: string }>({ id: consent.id, status: consent.status });
  }),

  route(rows.requirements, { access: SCHOOL_ADMIN }, (request) => {
    const family = familyOf(request.state);
    return ok<ServiceRequirement[]>(family.requirements.map((item) => requirementSummary(family, item)));
  }),

  route(rows.createRequirement, { access: SCHOOL_ADMIN }, (request) => {
    const family = familyOf(request.state);
    const title = text(request.body.title);
    const requiredHours = request.body.requiredHours;
    if (!title) return fail(400, 'A requirement needs a title', 'TITLE_REQUIRED');
    if (!Number.isFinite(requiredHours) || requiredHours <= 0)
      return fail(400, 'The required hours are above zero', 'INVALID_HOURS');
    const requirement: StoredRequirement = {
      id: nextId(family, 'svc'),
      title,
      requiredHours,
      courseTitle: text(request.body.courseTitle) || undefined,
      courseCode: text(request.body.courseCode) || undefined,
      termStart: text(request.body.termStart) || undefined,
      termEnd: text(request.body.termEnd) || undefined,
      rules: {
        causes: (request.body.rules?.causes ?? []).map(text).filter(Boolean),
        nonprofitIds: (request.body.rules?.nonprofitIds ?? []).map(text).filter(Boolean),
      },
    };
    family.requirements.push(requirement);
    return created<ServiceRequirement>(requirementSummary(family, requirement));
  }),

  route(rows.updateRequirement, { access: SCHOOL_ADMIN }, (request) => {
    const family = familyOf(request.state);
    const requirement = requirementOf(request);
    if (!requirement) return fail(404, 'Requirement not found', 'NOT_FOUND');
    const changes = request.body;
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
  }),

  route(rows.roster, { access: SCHOOL_ADMIN }, (request) => {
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
