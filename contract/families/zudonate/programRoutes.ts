import { employerRows } from '../../../shared/zudonate/employerRoutes';
import { grantRows } from '../../../shared/zudonate/grantRoutes';
import { created, fail, ok, route } from '../../types';
import type {
  EmployerDashboard,
  EmployerProgram,
  GrantApplicationPage,
  GrantProgram,
  GrantProgramPage,
  PayrollRun,
  PayrollRunDetail,
} from '../../../shared/zudonate/types';
import { familyOf, nameOf, nextId, text } from './store';
import {
  DEMO_PAY,
  EMPLOYER_ADMIN,
  type StoredProgram,
  programOf,
  FUNDER,
  applicationOf,
  reviewOf,
  APPLICANT,
  APPLICATION_FUNDER,
  REVIEWER,
  APPLICATION_READER,
  programView,
  applicationPage,
  positive,
  DATE,
} from './manageModel';

/**
 * ZuDonate's employer programs with their payroll giving, and the grant programs with their
 * applications: the management routes of the organisations that fund giving.
 */
export const zudonateProgramRoutes = [
  // -------------------------------------------------------------------------------------------
  // Employer programs and payroll
  // -------------------------------------------------------------------------------------------
  route(employerRows.dashboard, { access: EMPLOYER_ADMIN }, (request) => {
    const { employer, payroll } = familyOf(request.state);
    return ok<EmployerDashboard>({
      employerName: employer.name,
      participants: [...payroll.values()].filter((item) => item.status === 'active').length,
      matchedTotal: employer.claims
        .filter((claim) => claim.status === 'approved')
        .reduce((sum, claim) => sum + claim.amount, 0),
      programs: employer.programs,
      claims: employer.claims,
    });
  }),

  route(employerRows.createProgram, { access: EMPLOYER_ADMIN }, (request) => {
    const family = familyOf(request.state);
    const title = text(request.body.title);
    const kind = request.body.kind;
    const ratio = positive(request.body.ratio);
    const annualCap = positive(request.body.annualCap);
    if (!title) return fail(400, 'A program needs a title', 'TITLE_REQUIRED');
    if (kind !== 'match' && kind !== 'volunteer_grant')
      return fail(400, 'The kind is match or volunteer_grant', 'INVALID_KIND');
    if (!ratio || !annualCap)
      return fail(400, 'The ratio and the yearly cap are above zero', 'INVALID_TERMS');
    const program: EmployerProgram = {
      id: nextId(family, 'prog'),
      title,
      kind,
      ratio,
      annualCap,
      active: true,
    };
    family.employer.programs.push(program);
    return created<EmployerProgram>(program);
  }),

  route(employerRows.setProgramActive, { access: EMPLOYER_ADMIN }, (request) => {
    const program = familyOf(request.state).employer.programs.find((item) => item.id === request.params.id);
    if (!program) return fail(404, 'Program not found', 'NOT_FOUND');
    program.active = request.body.active;
    return ok<EmployerProgram>(program);
  }),

  route(employerRows.decideClaim, { access: EMPLOYER_ADMIN }, (request) => {
    const claim = familyOf(request.state).employer.claims.find((item) => item.id === request.params.id);
    if (!claim) return fail(404, 'Claim not found', 'NOT_FOUND');
    if (claim.status !== 'pending') return fail(409, 'This claim was already decided', 'ALREADY_DECIDED');
    claim.status = request.body.approve ? 'approved' : 'rejected';
    return ok<typeof claim>(claim);
  }),

  route(employerRows.payrollRuns, { access: EMPLOYER_ADMIN }, (request) =>
    ok<PayrollRun[]>(
      familyOf(request.state)
        .employer.payrollRuns.map(({ lines: _lines, ...run }) => run)
        .sort((a, b) => b.period.localeCompare(a.period)),
    ),
  ),

  route(employerRows.payrollRun, { access: EMPLOYER_ADMIN }, (request) => {
    const run = familyOf(request.state).employer.payrollRuns.find((item) => item.id === request.params.id);
    return run ? ok<PayrollRunDetail>(run) : fail(404, 'Payroll run not found', 'NOT_FOUND');
  }),

  route(employerRows.runPayroll, { access: EMPLOYER_ADMIN }, (request) => {
    const family = familyOf(request.state);
    const period = text(request.body.period);
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(period))
      return fail(400, 'The period is a month written as YYYY-MM', 'INVALID_PERIOD');
    if (family.employer.payrollRuns.some((run) => run.period === period))
      return fail(409, 'That month has already been run', 'PERIOD_ALREADY_RUN');
    const lines = [...family.payroll]
      .filter(([, saved]) => saved.status === 'active')
      .flatMap(([employeeId, saved]) =>
        saved.pledge.allocations.map((row) => ({
          employeeName: nameOf(request.state, employeeId),
          nonprofitName: row.nonprofitName,
          amount:
            saved.pledge.mode === 'fixed'
              ? Number(row.value)
              : Math.round(DEMO_PAY * Number(row.value)) / 100,
        })),
      );
    const run: PayrollRunDetail = {
      id: nextId(family, 'run'),
      period,
      status: 'completed',
      employeeCount: new Set(lines.map((line) => line.employeeName)).size,
      total: lines.reduce((sum, line) => sum + line.amount, 0),
      createdAt: new Date(request.state.now()).toISOString(),
      lines,
    };
    family.employer.payrollRuns.push(run);
    const { lines: _lines, ...summary } = run;
    return created<PayrollRun>(summary);
  }),

  // -------------------------------------------------------------------------------------------
  // Grant programs and applications
  // -------------------------------------------------------------------------------------------
  route(grantRows.createProgram, { access: EMPLOYER_ADMIN }, (request, userId) => {
    const family = familyOf(request.state);
    const title = text(request.body.title);
    if (!title) return fail(400, 'A program needs a title', 'TITLE_REQUIRED');
    const deadline = text(request.body.deadline);
    if (deadline && !(DATE.test(deadline) && Number.isFinite(Date.parse(deadline))))
      return fail(400, 'The deadline is a date', 'INVALID_DEADLINE');
    const budget = request.body.budget === undefined ? undefined : positive(request.body.budget);
    if (request.body.budget !== undefined && !budget)
      return fail(400, 'The budget is above zero', 'INVALID_BUDGET');
    const countries = (request.body.countries ?? [])
      .map((code) => text(code).toUpperCase())
      .filter((code) => /^[A-Z]{2}$/.test(code));
    if (countries.length === 0) return fail(400, 'Name at least one country', 'COUNTRIES_REQUIRED');
    const program: StoredProgram = {
      id: nextId(family, 'grant'),
      title,
      status: 'open',
      description: text(request.body.description) || undefined,
      deadline: deadline ? new Date(`${deadline}T23:59:59Z`).toISOString() : undefined,
      pendingApplications: 0,
      approvedApplications: 0,
      awardedTotal: 0,
      budget,
      funderIds: [userId],
      countries,
    };
    family.programs.push(program);
    return created<GrantProgram>(programView(program));
  }),

  route(grantRows.program, { access: FUNDER }, (request) => {
    const family = familyOf(request.state);
    const program = programOf(request.state, request.params.id)!;
    return ok<GrantProgramPage>({
      ...programView(program),
      countries: program.countries,
      applications: family.applications
        .filter((item) => item.programId === program.id && item.status !== 'draft')
        .map((item) => {
          const scores = family.reviews
            .filter((review) => review.applicationId === item.id && review.status === 'submitted')
            .filter((review) => !review.coiDeclared && typeof review.score === 'number')
            .map((review) => review.score!);
          return {
            id: item.id,
            nonprofitName: item.nonprofitName,
            status: item.status,
            requestedAmount: item.requestedAmount,
            ...(scores.length
              ? { averageScore: Math.round(scores.reduce((sum, score) => sum + score, 0) / scores.length) }
              : {}),
          };
        }),
    });
  }),

  route(grantRows.application, { access: APPLICATION_READER }, (request, userId) =>
    ok<GrantApplicationPage>(
      applicationPage(request.state, applicationOf(request.state, request.params.id)!, userId),
    ),
  ),

  route(grantRows.updateApplication, { access: APPLICANT }, (request, userId) => {
    const application = applicationOf(request.state, request.params.id)!;
    if (application.status !== 'draft')
      return fail(409, 'A submitted application can no longer change', 'NOT_A_DRAFT');
    const changes = request.body;
    if ('requestedAmount' in changes) {
      const amount = positive(changes.requestedAmount);
      if (!amount) return fail(400, 'The requested amount is above zero', 'INVALID_AMOUNT');
      application.requestedAmount = amount;
    }
    const answers = changes.answers ?? {};
    for (const key of ['summary', 'budgetPlan'] as const) {
      if (!(key in answers)) continue;
      const value = text(answers[key]);
      if (value.length > 2000) return fail(400, 'An answer is at most 2,000 characters', 'ANSWER_TOO_LONG');
      application.answers[key] = value || undefined;
    }
    return ok<GrantApplicationPage>(applicationPage(request.state, application, userId));
  }),

  route(grantRows.submitApplication, { access: APPLICANT }, (request, userId) => {
    const application = applicationOf(request.state, request.params.id)!;
    const program = programOf(request.state, application.programId);
    if (application.status !== 'draft')
      return fail(409, 'This application was already submitted', 'NOT_A_DRAFT');
    if (!application.requestedAmount || !application.answers.summary)
      return fail(400, 'Give the amount and a summary before submitting', 'INCOMPLETE_APPLICATION');
    if (program?.deadline && Date.parse(program.deadline) < request.state.now())
      return fail(409, 'The deadline has passed', 'DEADLINE_PASSED');
    application.status = 'submitted';
    if (program) program.pendingApplications = (program.pendingApplications ?? 0) + 1;
    return ok<GrantApplicationPage>(applicationPage(request.state, application, userId));
  }),

  route(grantRows.assignReviewer, { access: APPLICATION_FUNDER }, (request) => {
    const family = familyOf(request.state);
    const application = applicationOf(request.state, request.params.id)!;
    const wanted = text(request.body.reviewer).toLowerCase();
    const reviewer = [...request.state.users.values()].find(
      (user) => user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted,
    );
    if (!reviewer) return fail(404, 'No account with that login ID or email', 'REVIEWER_NOT_FOUND');
    if (
      family.reviews.some(
        (review) => review.applicationId === application.id && review.reviewerId === reviewer.id,
      )
    )
      return fail(409, 'That reviewer is already assigned', 'ALREADY_ASSIGNED');
    if (application.status === 'submitted') application.status = 'under_review';
    const review = {
      id: nextId(family, 'rev'),
      reviewerId: reviewer.id,
      applicationId: application.id,
      nonprofitName: application.nonprofitName,
      programId: application.programId,
      status: 'pending',
      coiDeclared: false,
      requestedAmount: application.requestedAmount,
    };
    family.reviews.push(review);
    return created<{ id: string; reviewerName: string; status: string }>({
      id: review.id,
      reviewerName: nameOf(request.state, reviewer.id),
      status: review.status,
    });
  }),

  route(grantRows.submitReview, { access: REVIEWER }, (request, userId) => {
    const application = applicationOf(request.state, request.params.id)!;
    const review = reviewOf(request.state, application, userId)!;
    if (review.status === 'submitted') return fail(409, 'Your review is already in', 'ALREADY_SUBMITTED');
    const score = Number(request.body.score);
    if (!request.body.coiDeclared && !(Number.isInteger(score) && score >= 0 && score <= 100))
      return fail(400, 'The score is a whole number from 0 to 100', 'INVALID_SCORE');
    review.coiDeclared = request.body.coiDeclared;
    review.score = request.body.coiDeclared ? undefined : score;
    review.status = 'submitted';
    return ok<{ id: string; status: string }>({ id: review.id, status: review.status });
  }),

  route(grantRows.decideApplication, { access: APPLICATION_FUNDER }, (request, userId) => {
    const application = applicationOf(request.state, request.params.id)!;
    const program = programOf(request.state, application.programId)!;
    const decision = request.body.decision;
    if (application.status !== 'submitted' && application.status !== 'under_review')
      return fail(409, 'Only a submitted application can be decided', 'NOT_DECIDABLE');
    if (decision === 'approved') {
      const amount =
        request.body.awardedAmount === undefined
          ? application.requestedAmount
          : positive(request.body.awardedAmount);
      if (!amount) return fail(400, 'The awarded amount is above zero', 'INVALID_AMOUNT');
      if (program.budget !== undefined && (program.awardedTotal ?? 0) + amount > program.budget)
        return fail(409, 'The award would go over the program budget', 'OVER_BUDGET');
      application.awardedAmount = amount;
      program.awardedTotal = (program.awardedTotal ?? 0) + amount;
      program.approvedApplications = (program.approvedApplications ?? 0) + 1;
    }
    application.status = decision;
    program.pendingApplications = Math.max(0, (program.pendingApplications ?? 0) - 1);
    return ok<GrantApplicationPage>(applicationPage(request.state, application, userId));
  }),
];
