import { SIGNED_IN } from '../../access';
import type { FormLink, FormListAnswer, FormRecord } from '../../../shared/zuform/types';
import { zuformRows as rows } from '../../../shared/zuform/routes';
import { created, fail, ok, route } from '../../types';
import {
  type StoredForm,
  zuformFamily,
  now,
  newId,
  newToken,
  view,
  refusal,
  setStatus,
  formOf,
  FORM_OWNER,
} from './shared';

/** Now, or a millisecond after `previous` when the clock has not moved on: two saves never share a stamp. */
function laterThan(previous: string): string {
  const stamp = now();
  return stamp > previous ? stamp : new Date(Date.parse(previous) + 1).toISOString();
}

export const formsRoutes = [
  route(rows.forms, { access: SIGNED_IN }, (request, userId) => {
    const status = request.query.get('status');
    const forms = [...zuformFamily(request.state).forms.values()].filter(
      (form) => form.ownerId === userId && (!status || form.status === status),
    );
    return ok<FormListAnswer>({ forms: forms.map(view) });
  }),
  route(rows.createForm, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    if (body.title === undefined || !body.title.trim()) {
      return fail(400, 'A form needs a title.', 'INVALID_FORM');
    }
    const at = now();
    const form: StoredForm = {
      id: newId('form'),
      ownerId: userId,
      title: body.title.trim(),
      description: body.description,
      formKind: body.formKind ?? 'FORM',
      status: 'DRAFT',
      draftSchema: body.schema ?? { pages: [{ id: 'page_1', questions: [] }] },
      publishedSchema: null,
      settings: {},
      shareLinks: [],
      versions: [],
      retentionDays: null,
      legalHold: false,
      createdAt: at,
      updatedAt: at,
    };
    zuformFamily(request.state).forms.set(form.id, form);
    return created<FormRecord>(view(form));
  }),
  route(rows.form, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => ok<FormRecord>(view(form))),
  ),
  route(rows.updateForm, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      const body = request.body;
      const base = body.updatedAt;
      // Without `updatedAt` the save is taken as before; with it, it must be the stored one.
      if (base !== undefined && base !== form.updatedAt)
        return fail(409, 'This form was changed elsewhere', 'VERSION_CONFLICT', { current: view(form) });
      if (body.title !== undefined) form.title = body.title;
      if (body.description !== undefined) form.description = body.description;
      if (body.draftSchema) form.draftSchema = body.draftSchema;
      // The builder sends the whole settings record, so a setting it removed is gone.
      if (body.settings) form.settings = { ...body.settings };
      form.updatedAt = laterThan(form.updatedAt);
      return ok<FormRecord>(view(form));
    }),
  ),
  route(rows.deleteForm, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      zuformFamily(request.state).forms.delete(form.id);
      return ok({ deleted: true });
    }),
  ),
  route(rows.publish, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      const version = (form.versions.at(-1)?.version ?? 0) + 1;
      form.versions.push({ version, schema: form.draftSchema, publishedAt: now() });
      form.publishedSchema = form.draftSchema;
      form.status = 'PUBLISHED';
      form.updatedAt = now();
      return ok({ ...view(form), version });
    }),
  ),
  route(rows.close, { access: FORM_OWNER }, setStatus('CLOSED')),
  route(rows.reopen, { access: FORM_OWNER }, setStatus('PUBLISHED')),
  route(rows.archive, { access: FORM_OWNER }, setStatus('ARCHIVED')),
  route(rows.restore, { access: FORM_OWNER }, setStatus('DRAFT')),
  route(rows.duplicate, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      const at = now();
      const copy: StoredForm = {
        ...form,
        id: newId('form'),
        title: `${form.title} (copy)`,
        status: 'DRAFT',
        publishedSchema: null,
        shareLinks: [],
        versions: [],
        createdAt: at,
        updatedAt: at,
      };
      zuformFamily(request.state).forms.set(copy.id, copy);
      return created<FormRecord>(view(copy));
    }),
  ),
  route(rows.versions, { access: FORM_OWNER }, (request) => formOf(request, (form) => ok(form.versions))),
  route(rows.links, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => ok<FormLink[]>(form.shareLinks)),
  ),
  route(rows.createLink, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      const link: FormLink = {
        id: newId('link'),
        token: newToken(),
        createdAt: now(),
        revoked: false,
        restricted: request.body.restricted === true,
        ...(request.body.label === undefined ? {} : { label: request.body.label.slice(0, 120) }),
      };
      form.shareLinks.push(link);
      return created<FormLink>(link);
    }),
  ),
  route(rows.revokeLink, { access: SIGNED_IN }, (request, userId) => {
    for (const form of zuformFamily(request.state).forms.values()) {
      const link = form.shareLinks.find((candidate) => candidate.id === request.params.linkId);
      if (link && form.ownerId === userId) {
        link.revoked = true;
        return ok({ revoked: true });
      }
    }
    return fail(404, 'Link not found', 'LINK_NOT_FOUND');
  }),

  route(rows.version, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      const version = form.versions.find((entry) => String(entry.version) === request.params.n);
      return version ? ok(version) : fail(404, 'Version not found', 'VERSION_NOT_FOUND');
    }),
  ),
  route(rows.setRetention, { access: FORM_OWNER }, (request) =>
    formOf(request, (form, userId) => {
      const body = request.body;
      if (body.retentionDays !== undefined) {
        if (
          body.retentionDays !== null &&
          !(Number.isInteger(body.retentionDays) && body.retentionDays > 0)
        ) {
          return fail(400, 'Keep responses for a whole number of days, or for ever.', 'INVALID_RETENTION');
        }
        form.retentionDays = body.retentionDays;
      }
      if (body.legalHold !== undefined) {
        form.legalHold = body.legalHold;
        form.legalHoldSetBy = body.legalHold ? userId : undefined;
        form.legalHoldAt = body.legalHold ? now() : undefined;
      }
      const { retentionDays, legalHold, legalHoldSetBy, legalHoldAt } = form;
      return ok({ retentionDays, legalHold, legalHoldSetBy, legalHoldAt });
    }),
  ),
  route(rows.saveDraft, { access: SIGNED_IN }, (request, userId) => {
    const form = zuformFamily(request.state).forms.get(request.params.id);
    const refused = refusal(form);
    if (refused) return refused;
    const body = request.body;
    const draft = {
      answers: body.answers ?? {},
      page: Number.isInteger(body.page) ? body.page! : 0,
      savedAt: now(),
    };
    zuformFamily(request.state).userDrafts.set(`${form!.id}:${userId}`, draft);
    return ok(draft);
  }),
  route(rows.draft, { access: SIGNED_IN }, (request, userId) => {
    const draft = zuformFamily(request.state).userDrafts.get(`${request.params.id}:${userId}`);
    return draft ? ok(draft) : fail(404, 'No saved draft', 'DRAFT_NOT_FOUND');
  }),
];
