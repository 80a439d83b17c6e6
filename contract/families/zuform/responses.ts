import { SIGNED_IN, openTo } from '../../access';
import type {
  RespondentForm,
  ResponseListAnswer,
  SubmissionBody,
} from '../../../src/services/zuform/formTypes';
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
  route('GET', '/zuform/forms/:id/responses', { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      const all = zuformFamily(request.state).responses;
      const listed = pageOf(request, filterResponses(request, all, form.id));
      return ok<ResponseListAnswer>({
        responses: listed.items.map((response) => publicResponse(response, all)),
        total: listed.total,
      });
    }),
  ),
  route('GET', '/zuform/forms/:id/respond', { access: SIGNED_IN }, (request) => {
    const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
    return refusal(form) ?? ok<RespondentForm>(respondentView(form!));
  }),
  route<Partial<SubmissionBody>>(
    'POST',
    '/zuform/forms/:id/responses',
    { access: SIGNED_IN },
    (request, userId) => {
      const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
      return refusal(form) ?? record(request.state, form!, request.body ?? {}, userId);
    },
  ),
  route('POST', '/zuform/forms/:id/uploads', { access: SIGNED_IN }, (request) => {
    const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
    return refusal(form) ?? storeUpload(request.state, form!, request.body);
  }),
  route('GET', '/zuform/forms/:id/responses/summary', { access: FORM_OWNER }, (request) =>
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
  route('GET', '/zuform/responses/:rid', { access: RESPONSE_OWNER }, (request) =>
    responseOf(request, (response) =>
      ok({
        response: { ...publicResponse(response, zuformFamily(request.state).responses), revisions: [] },
      }),
    ),
  ),
  route<{ reviewerNotes?: string; tags?: string[] }>(
    'PATCH',
    '/zuform/responses/:rid',
    { access: RESPONSE_OWNER },
    (request) =>
      responseOf(request, (response) => {
        const body = request.body ?? {};
        if (typeof body.reviewerNotes === 'string') response.reviewerNotes = body.reviewerNotes;
        if (Array.isArray(body.tags)) response.tags = body.tags.map(String);
        return ok({ response: publicResponse(response, zuformFamily(request.state).responses) });
      }),
  ),
  route('DELETE', '/zuform/responses/:rid', { access: RESPONSE_OWNER }, (request) =>
    responseOf(request, (response, form) => {
      if (form.legalHold) return fail(409, 'This form is under legal hold.', 'LEGAL_HOLD');
      const family = zuformFamily(request.state);
      family.responses = family.responses.filter((candidate) => candidate !== response);
      return ok({ deleted: true });
    }),
  ),
  route<Record<string, unknown>>(
    'POST',
    '/zuform/responses/:rid/actions',
    { access: RESPONSE_OWNER },
    (request) =>
      responseOf(request, (response) => {
        const type = request.body?.type;
        if (typeof type !== 'string' || !type.trim())
          return fail(400, 'A follow-up action needs its type.', 'INVALID_ACTION');
        const action = { ...request.body, id: newId('act'), type, createdAt: now() };
        const all = zuformFamily(request.state).actions;
        all.set(response.id, [...(all.get(response.id) ?? []), action]);
        return created({ action });
      }),
  ),
  // Downloads open by address as well as through the client: the media credential in the query
  // stands in for the bearer token.
  route(
    'GET',
    '/zuform/forms/:id/export.csv',
    { access: openTo('media token in its address') },
    (request) => {
      const viewer =
        request.userId ??
        request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
      if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
      const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
      if (!form || form.ownerId !== viewer) return fail(404, 'Form not found', 'FORM_NOT_FOUND');
      const responses = zuformFamily(request.state).responses.filter(
        (response) => response.formId === form.id,
      );
      const name = `${form.title.replace(/[^\w .-]+/g, '').trim() || 'responses'}.csv`;
      return new Response(responsesCsv(form, responses), {
        status: 200,
        headers: {
          'content-type': 'text/csv; charset=utf-8',
          'content-disposition': `attachment; filename="${name}"`,
          'cache-control': 'no-store',
        },
      });
    },
  ),
  route('GET', '/zuform/uploads/:uploadId/download', { access: SIGNED_IN }, (request, userId) => {
    const family = zuformFamily(request.state);
    const upload = family.uploads.get(request.params.uploadId ?? '');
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
