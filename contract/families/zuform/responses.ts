import { SIGNED_IN, openTo } from '../../access';
import type { RespondentForm, ResponseListAnswer } from '../../../shared/zuform/types';
import { zuformRows as rows } from '../../../shared/zuform/routes';
import { created, fail, ok, route } from '../../types';
import {
  zuformFamily,
  now,
  newId,
  publicResponse,
  refusal,
  respondentView,
  record,
  storeUpload,
  responsesCsv,
  filterResponses,
  pageOf,
  questionSummaries,
  formOf,
  FORM_OWNER,
  responseOf,
  RESPONSE_OWNER,
} from './shared';

export const responsesRoutes = [
  route(rows.responses, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      const all = zuformFamily(request.state).responses;
      const listed = pageOf(request, filterResponses(request, all, form.id));
      return ok<ResponseListAnswer>({
        responses: listed.items.map((response) => publicResponse(response, all)),
        total: listed.total,
      });
    }),
  ),
  route(rows.respond, { access: SIGNED_IN }, (request) => {
    const form = zuformFamily(request.state).forms.get(request.params.id);
    return refusal(form) ?? ok<RespondentForm>(respondentView(form!));
  }),
  route(rows.submit, { access: SIGNED_IN }, (request, userId) => {
    const form = zuformFamily(request.state).forms.get(request.params.id);
    return refusal(form) ?? record(request.state, form!, request.body, userId);
  }),
  route(rows.upload, { access: SIGNED_IN }, (request) => {
    const form = zuformFamily(request.state).forms.get(request.params.id);
    return refusal(form) ?? storeUpload(request.state, form!, request.body);
  }),
  route(rows.summary, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      const responses = zuformFamily(request.state).responses.filter(
        (response) => response.formId === form.id,
      );
      return ok({
        total: responses.length,
        questions: questionSummaries(form.publishedSchema ?? form.draftSchema, responses),
      });
    }),
  ),
  route(rows.response, { access: RESPONSE_OWNER }, (request) =>
    responseOf(request, (response) =>
      ok({
        response: { ...publicResponse(response, zuformFamily(request.state).responses), revisions: [] },
      }),
    ),
  ),
  route(rows.patchResponse, { access: RESPONSE_OWNER }, (request) =>
    responseOf(request, (response) => {
      const body = request.body;
      if (body.reviewerNotes !== undefined) response.reviewerNotes = body.reviewerNotes;
      if (body.tags) response.tags = body.tags.map(String);
      return ok({ response: publicResponse(response, zuformFamily(request.state).responses) });
    }),
  ),
  route(rows.deleteResponse, { access: RESPONSE_OWNER }, (request) =>
    responseOf(request, (response, form) => {
      if (form.legalHold) return fail(409, 'This form is under legal hold.', 'LEGAL_HOLD');
      const family = zuformFamily(request.state);
      family.responses = family.responses.filter((candidate) => candidate !== response);
      return ok({ deleted: true });
    }),
  ),
  route(rows.responseAction, { access: RESPONSE_OWNER }, (request) =>
    responseOf(request, (response) => {
      const type = request.body.type;
      if (type === undefined || !type.trim())
        return fail(400, 'A follow-up action needs its type.', 'INVALID_ACTION');
      const action = { ...request.body, id: newId('act'), type, createdAt: now() };
      const all = zuformFamily(request.state).actions;
      all.set(response.id, [...(all.get(response.id) ?? []), action]);
      return created({ action });
    }),
  ),
  // Downloads open by address as well as through the client: the media credential in the query
  // stands in for the bearer token.
  route(rows.exportCsv, { access: openTo('media token in its address') }, (request) => {
    const viewer =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const form = zuformFamily(request.state).forms.get(request.params.id);
    if (!form || form.ownerId !== viewer) return fail(404, 'Form not found', 'FORM_NOT_FOUND');
    const responses = zuformFamily(request.state).responses.filter((response) => response.formId === form.id);
    const name = `${form.title.replace(/[^\w .-]+/g, '').trim() || 'responses'}.csv`;
    return new Response(responsesCsv(form, responses), {
      status: 200,
      headers: {
        'content-type': 'text/csv; charset=utf-8',
        'content-disposition': `attachment; filename="${name}"`,
        'cache-control': 'no-store',
      },
    });
  }),
  route(rows.downloadUpload, { access: SIGNED_IN }, (request, userId) => {
    const family = zuformFamily(request.state);
    const upload = family.uploads.get(request.params.uploadId);
    const form = upload && family.forms.get(upload.formId);
    if (!upload || !form || form.ownerId !== userId) return fail(404, 'File not found', 'UPLOAD_NOT_FOUND');
    return new Response(new Uint8Array(upload.bytes), {
      status: 200,
      headers: {
        'content-type': upload.type,
        'content-disposition': `attachment; filename="${upload.name.replace(/["\r\n]/g, '')}"`,
        'x-content-type-options': 'nosniff',
      },
    });
  }),
];
