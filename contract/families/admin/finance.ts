import type { CreditRule } from '../../../shared/zuadmin/adminTypes';
import { financeRows as rows } from '../../../shared/zuadmin/financeRoutes';
import { idOf, notFound } from '../../kit';
import { created, fail, ok, route } from '../../types';
import { adminFamily, platformAdmin, ruleFields } from './shared';

/** The finance rules. */
export const financeRoutes = [
  route(rows.rules, { access: platformAdmin() }, (request) => ok(adminFamily(request.state).rules)),

  route(rows.createRule, { access: platformAdmin() }, (request) => {
    const fields = ruleFields(request.body);
    const appId = request.body.zuapp_id.trim().toUpperCase();
    if (!appId || typeof fields === 'string')
      return fail(
        400,
        typeof fields === 'string' ? fields : 'A rule needs an app or source id.',
        'BAD_REQUEST',
      );
    const family = adminFamily(request.state);
    if (family.rules.some((rule) => rule.zuapp_id === appId))
      return fail(409, `${appId} already has a rule.`, 'RULE_EXISTS');
    const rule: CreditRule = { id: idOf('rule'), zuapp_id: appId, ...fields };
    family.rules.push(rule);
    return created(rule);
  }),

  route(rows.updateRule, { access: platformAdmin() }, (request) => {
    const rule = adminFamily(request.state).rules.find((candidate) => candidate.id === request.params.id);
    if (!rule) return notFound('rule');
    const fields = ruleFields(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'BAD_REQUEST');
    // The app a rule governs is its identity; an edit never moves it to another app.
    Object.assign(rule, fields);
    return ok(rule);
  }),

  route(rows.deleteRule, { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    if (!family.rules.some((rule) => rule.id === request.params.id)) return notFound('rule');
    family.rules = family.rules.filter((rule) => rule.id !== request.params.id);
    return ok({ success: true });
  }),
];
