import { SIGNED_IN } from '../../access';
import { created, fail, ok, route } from '../../types';
import type {
  GrantApplication,
  GrantEligibilityEntry,
  GrantProgram,
  GrantReviewAssignment,
} from '../../../shared/zudonate/types';
import { grantRows as rows } from '../../../shared/zudonate/grantRoutes';
import { type StoredApplication, familyOf, nextId } from './store';

export const grantRoutes = [
  route(rows.openPrograms, { access: SIGNED_IN }, (request) =>
    ok<GrantProgram[]>(
      familyOf(request.state)
        .programs.filter((program) => program.status === 'open')
        .map(({ funderIds: _funders, countries: _countries, ...program }) => program),
    ),
  ),

  route(rows.eligibility, { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const program = family.programs.find((item) => item.id === request.params.id);
    if (!program) return fail(404, 'Program not found', 'NOT_FOUND');
    return ok<GrantEligibilityEntry[]>(
      family.nonprofits
        .filter((item) => item.members.has(userId))
        .map((item) => {
          const reasons: string[] = [];
          if (item.certStatus !== 'verified') reasons.push('The nonprofit is not certified yet.');
          if (!program.countries.includes(item.country))
            reasons.push(`The program funds ${program.countries.join(', ')} only.`);
          return { nonprofitId: item.id, nonprofitName: item.name, eligible: reasons.length === 0, reasons };
        }),
    );
  }),

  route(rows.createApplication, { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const program = family.programs.find((item) => item.id === request.params.id);
    if (!program || program.status !== 'open') return fail(404, 'Program not found', 'NOT_FOUND');
    const place = family.nonprofits.find((item) => item.id === request.body.nonprofitId);
    if (!place || !place.members.has(userId))
      return fail(403, 'You do not help run that nonprofit', 'NOT_A_MEMBER');
    if (place.certStatus !== 'verified' || !program.countries.includes(place.country))
      return fail(422, 'This nonprofit is not eligible for the program', 'NOT_ELIGIBLE');
    const application: StoredApplication = {
      id: nextId(family, 'app'),
      programId: program.id,
      nonprofitId: place.id,
      nonprofitName: place.name,
      status: 'draft',
      answers: {},
    };
    family.applications.push(application);
    return created<GrantApplication>({
      id: application.id,
      programId: application.programId,
      nonprofitId: application.nonprofitId,
      status: application.status,
    });
  }),

  route(rows.myPrograms, { access: SIGNED_IN }, (request, userId) =>
    ok<GrantProgram[]>(
      familyOf(request.state)
        .programs.filter((program) => program.funderIds.includes(userId))
        .map(({ funderIds: _funders, countries: _countries, ...program }) => program),
    ),
  ),

  route(rows.myReviews, { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    return ok<GrantReviewAssignment[]>(
      family.reviews
        .filter((review) => review.reviewerId === userId)
        .map((review) => {
          const program = family.programs.find((item) => item.id === review.programId);
          return {
            id: review.id,
            applicationId: review.applicationId,
            nonprofitName: review.nonprofitName,
            programTitle: program?.title ?? '',
            status: review.status,
            coiDeclared: review.coiDeclared,
            // A reviewer with a declared conflict has no score to show.
            ...(review.coiDeclared ? {} : { score: review.score }),
            requestedAmount: review.requestedAmount,
            programDeadline: program?.deadline,
          };
        }),
    );
  }),
];
