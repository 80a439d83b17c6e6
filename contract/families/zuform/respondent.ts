import { SIGNED_IN, openTo } from '../../access';
import type { DraftSaveAnswer, RespondentForm, SavedDraft } from '../../../shared/zuform/types';
import { zuformRows as rows } from '../../../shared/zuform/routes';
import { fail, ok, route } from '../../types';
import { zuformFamily, newToken, byLink, refusal, respondentView, record, storeUpload } from './shared';

export const respondentRoutes = [
  // A restricted link opens only for a signed-in member of the workspace, never for a guest.
  route(rows.resolveLink, { access: SIGNED_IN }, (request) => {
    const form = byLink(request, true);
    const refused = refusal(form);
    if (refused) return refused;
    return ok({ formId: form!.id, form: respondentView(form!) });
  }),

  // The guest paths: the link token is the only credential, so nothing of the owner's form leaks.
  route(rows.publicForm, { access: openTo("the form's respondents hold its link") }, (request) => {
    const form = byLink(request);
    return refusal(form) ?? ok<RespondentForm>(respondentView(form!));
  }),
  route(rows.publicSubmit, { access: openTo("the form's respondents hold its link") }, (request) => {
    const form = byLink(request);
    return refusal(form) ?? record(request.state, form!, request.body, null);
  }),
  route(rows.publicSaveDraft, { access: openTo("the form's respondents hold its link") }, (request) => {
    const form = byLink(request);
    const refused = refusal(form);
    if (refused) return refused;
    const body = request.body;
    const drafts = zuformFamily(request.state).drafts;
    if (body.resumeToken && !drafts.has(body.resumeToken)) {
      return fail(404, 'That draft has expired.', 'DRAFT_NOT_FOUND');
    }
    const resumeToken = body.resumeToken ?? newToken();
    drafts.set(resumeToken, {
      formId: form!.id,
      linkToken: request.params.token,
      answers: body.answers ?? {},
      page: Number.isInteger(body.page) ? body.page! : 0,
    });
    return ok<DraftSaveAnswer>({ resumeToken });
  }),
  route(rows.publicDraft, { access: openTo("the form's respondents hold its link") }, (request) => {
    const draft = zuformFamily(request.state).drafts.get(request.params.resumeToken);
    if (!draft || draft.linkToken !== request.params.token) {
      return fail(404, 'That draft has expired.', 'DRAFT_NOT_FOUND');
    }
    return ok<SavedDraft>({ answers: draft.answers, page: draft.page });
  }),
  route(rows.publicUpload, { access: openTo("the form's respondents hold its link") }, (request) => {
    const form = byLink(request);
    return refusal(form) ?? storeUpload(request.state, form!, request.body);
  }),
];
