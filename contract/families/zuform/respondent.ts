import { SIGNED_IN, openTo } from '../../access';
import type {
  DraftBody,
  DraftSaveAnswer,
  RespondentForm,
  SavedDraft,
  SubmissionBody,
} from '../../../src/services/zuform/formTypes';
import { fail, ok, route } from '../../types';
import { zuformFamily, newToken, byLink, refusal, respondentView, record, storeUpload } from './shared';

export const respondentRoutes = [
  // A restricted link opens only for a signed-in member of the workspace, never for a guest.
  route('GET', '/zuform/links/:token/resolve', { access: SIGNED_IN }, (request) => {
    const form = byLink(request, true);
    const refused = refusal(form);
    if (refused) return refused;
    return ok({ formId: form!.id, form: respondentView(form!) });
  }),

  // The guest paths: the link token is the only credential, so nothing of the owner's form leaks.
  route(
    'GET',
    '/zuform/public/:token',
    { access: openTo("the form's respondents hold its link") },
    (request) => {
      const form = byLink(request);
      return refusal(form) ?? ok<RespondentForm>(respondentView(form!));
    },
  ),
  route<Partial<SubmissionBody>>(
    'POST',
    '/zuform/public/:token/responses',
    { access: openTo("the form's respondents hold its link") },
    (request) => {
      const form = byLink(request);
      return refusal(form) ?? record(request.state, form!, request.body ?? {}, null);
    },
  ),
  route<Partial<DraftBody>>(
    'PUT',
    '/zuform/public/:token/draft',
    { access: openTo("the form's respondents hold its link") },
    (request) => {
      const form = byLink(request);
      const refused = refusal(form);
      if (refused) return refused;
      const body = request.body ?? {};
      const drafts = zuformFamily(request.state).drafts;
      if (body.resumeToken && !drafts.has(body.resumeToken)) {
        return fail(404, 'That draft has expired.', 'DRAFT_NOT_FOUND');
      }
      const resumeToken = body.resumeToken ?? newToken();
      drafts.set(resumeToken, {
        formId: form!.id,
        linkToken: request.params.token!,
        answers: body.answers && typeof body.answers === 'object' ? body.answers : {},
        page: Number.isInteger(body.page) ? body.page! : 0,
      });
      return ok<DraftSaveAnswer>({ resumeToken });
    },
  ),
  route(
    'GET',
    '/zuform/public/:token/draft/:resumeToken',
    { access: openTo("the form's respondents hold its link") },
    (request) => {
      const draft = zuformFamily(request.state).drafts.get(request.params.resumeToken ?? '');
      if (!draft || draft.linkToken !== request.params.token) {
        return fail(404, 'That draft has expired.', 'DRAFT_NOT_FOUND');
      }
      return ok<SavedDraft>({ answers: draft.answers, page: draft.page });
    },
  ),
  route(
    'POST',
    '/zuform/public/:token/uploads',
    { access: openTo("the form's respondents hold its link") },
    (request) => {
      const form = byLink(request);
      return refusal(form) ?? storeUpload(request.state, form!, request.body);
    },
  ),
];
