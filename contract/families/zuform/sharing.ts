import { SIGNED_IN } from '../../access';
import { checkedRecord, refused } from '../../ownedRecord';
import { orgRoleOf, orgsOf } from '../desktops';
import { zuformRows as rows } from '../../../shared/zuform/routes';
import { created, fail, ok, route } from '../../types';
import {
  type StoredTemplate,
  type Collaborator,
  POLICY_DEFAULTS,
  ADMIN_ROLES,
  COLLABORATOR_ROLES,
  zuformFamily,
  now,
  newId,
  effectivePolicy,
  sanitizePolicy,
  orgPolicyAccess,
  questionsOf,
  formOf,
  FORM_OWNER,
  DEMO_FORM_ID,
  DEMO_FORM_SCHEMA,
} from './shared';

/** A template the rights test tries to retire, published to the demo account's organisation. */
const SAMPLE_TEMPLATE_ID = 'tpl_sample';

/**
 * A live template of the path: its organisation's members find it, and only the organisation's
 * owners and admins retire it.
 */
const RETIRABLE_TEMPLATE = checkedRecord<StoredTemplate>(
  'form template (admin of its organisation)',
  (request, userId) => {
    const template = zuformFamily(request.state).templates.find(
      (candidate) => candidate.id === request.params.templateId,
    );
    const role = template && orgRoleOf(request.state, userId, template.orgId);
    if (!template || template.retired || !role)
      return refused(404, 'Template not found', 'TEMPLATE_NOT_FOUND');
    if (!ADMIN_ROLES.has(role))
      return refused(403, 'Only organization owners and admins retire templates.', 'ORG_ADMIN_REQUIRED');
    return template;
  },
  {
    ownerId: 'user_demo',
    params: { templateId: SAMPLE_TEMPLATE_ID },
    read: (state) => zuformFamily(state).templates.find((template) => template.id === SAMPLE_TEMPLATE_ID),
    plant: (state) => {
      const family = zuformFamily(state);
      if (family.templates.some((template) => template.id === SAMPLE_TEMPLATE_ID)) return;
      family.templates.push({
        id: SAMPLE_TEMPLATE_ID,
        title: 'Meetup feedback',
        formKind: 'SURVEY',
        schema: DEMO_FORM_SCHEMA,
        sourceFormId: DEMO_FORM_ID,
        orgId: '41',
        publishedBy: 'user_demo',
        publishedAt: now(),
        retired: false,
      });
    },
  },
);

export const sharingRoutes = [
  route(rows.templates, { access: SIGNED_IN }, (request, userId) => {
    const orgs = new Set(orgsOf(request.state, userId).map((org) => org.orgId));
    return ok({
      templates: zuformFamily(request.state).templates.filter(
        (template) => !template.retired && orgs.has(template.orgId),
      ),
    });
  }),
  route(rows.policy, { access: SIGNED_IN }, (request, userId) => ok(effectivePolicy(request.state, userId))),
  route(rows.publishTemplate, { access: FORM_OWNER }, (request) =>
    formOf(request, (form, userId) => {
      const org = orgsOf(request.state, userId).find((entry) => ADMIN_ROLES.has(entry.role));
      if (!org)
        return fail(403, 'Only organization owners and admins publish templates.', 'ORG_ADMIN_REQUIRED');
      const schema = form.publishedSchema ?? form.draftSchema;
      if (questionsOf(schema).length === 0)
        return fail(400, 'A template needs at least one question.', 'INVALID_TEMPLATE');
      const template: StoredTemplate = {
        id: newId('tpl'),
        title: request.body.title?.trim() || form.title,
        description: request.body.description ?? form.description,
        formKind: form.formKind,
        schema,
        sourceFormId: form.id,
        orgId: org.orgId,
        publishedBy: userId,
        publishedAt: now(),
        retired: false,
      };
      zuformFamily(request.state).templates.push(template);
      return created(template);
    }),
  ),
  route(rows.retireTemplate, { access: RETIRABLE_TEMPLATE.access }, (request) => {
    const template = RETIRABLE_TEMPLATE.of(request);
    template.retired = true;
    return ok({ retired: true, id: template.id });
  }),
  route(rows.collaborators, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => ok(zuformFamily(request.state).collaborators.get(form.id) ?? [])),
  ),
  route(rows.addCollaborator, { access: FORM_OWNER }, (request) =>
    formOf(request, (form, ownerId) => {
      const userId = String(request.body.userId ?? '');
      const role = (request.body.role ?? 'EDITOR').toUpperCase();
      const user = request.state.users.get(userId);
      if (!user) return fail(404, 'No such user', 'USER_NOT_FOUND');
      if (userId === ownerId) return fail(400, 'The owner already works on this form.', 'ALREADY_OWNER');
      if (!COLLABORATOR_ROLES.has(role)) return fail(400, 'Unknown collaborator role', 'INVALID_ROLE');
      const all = zuformFamily(request.state).collaborators;
      const list = (all.get(form.id) ?? []).filter((entry) => entry.userId !== userId);
      const entry: Collaborator = {
        userId,
        role,
        name: [user.firstName, user.lastName].filter(Boolean).join(' ') || user.username,
        addedAt: now(),
      };
      all.set(form.id, [...list, entry]);
      return created(entry);
    }),
  ),
  route(rows.removeCollaborator, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      const all = zuformFamily(request.state).collaborators;
      const list = all.get(form.id) ?? [];
      const rest = list.filter((entry) => entry.userId !== request.params.userId);
      if (rest.length === list.length) return fail(404, 'Not a collaborator', 'COLLABORATOR_NOT_FOUND');
      all.set(form.id, rest);
      return ok({ removed: true });
    }),
  ),
  route(rows.invite, { access: FORM_OWNER }, (request) =>
    formOf(request, (form) => {
      const ids = (request.body.userIds ?? []).map(String);
      if (ids.length === 0) return fail(400, 'Choose who to invite.', 'INVALID_INVITE');
      if (form.status !== 'PUBLISHED')
        return fail(409, 'Publish the form before inviting people.', 'FORM_NOT_PUBLISHED');
      const linkId = request.body.linkId;
      if (linkId && !form.shareLinks.some((link) => link.id === linkId && !link.revoked))
        return fail(404, 'Link not found', 'LINK_NOT_FOUND');
      const known = ids.filter((id) => request.state.users.has(id));
      const family = zuformFamily(request.state);
      const message = request.body.message?.slice(0, 2000) ?? '';
      for (const userId of known)
        family.invites.push({ formId: form.id, userId, linkId, message, sentAt: now() });
      return ok({ invited: known.length, unknown: ids.filter((id) => !known.includes(id)) });
    }),
  ),
  route(rows.adminOrgs, { access: SIGNED_IN }, (request, userId) =>
    ok(
      orgsOf(request.state, userId)
        .filter((org) => ADMIN_ROLES.has(org.role))
        .map(({ orgId, name, role }) => ({ orgId, id: orgId, name, role })),
    ),
  ),
  route(rows.orgPolicy, { access: orgPolicyAccess(false) }, (request) => {
    const orgId = request.params.orgId;
    return ok({ ...POLICY_DEFAULTS, ...zuformFamily(request.state).orgPolicies.get(orgId), orgId });
  }),
  route(rows.setOrgPolicy, { access: orgPolicyAccess(true) }, (request) => {
    const orgId = request.params.orgId;
    const policy = sanitizePolicy(request.body);
    if (!policy) return fail(400, 'The policy has a value of the wrong kind.', 'INVALID_POLICY');
    const all = zuformFamily(request.state).orgPolicies;
    all.set(orgId, { ...all.get(orgId), ...policy });
    return ok({ ...POLICY_DEFAULTS, ...all.get(orgId), orgId });
  }),
];
