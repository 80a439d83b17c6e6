import { randomUUID } from 'node:crypto';
import type { AdminActionAnswer, CreditRule } from '../../../src/components/apps/ZuAdmin/api/adminTypes';
import { created, fail, ok, route } from '../../types';
import { adminFamily, platformAdmin, text, ruleFields } from './shared';

/** The finance rules. */
export const financeRoutes = [
  route('GET', '/zufinance/admin/rules', { access: platformAdmin() }, (request) =>
    ok<CreditRule[]>(adminFamily(request.state).rules),
  ),

  route<Record<string, unknown>>('POST', '/zufinance/admin/rules', { access: platformAdmin() }, (request) => {
    const fields = ruleFields(request.body);
    const appId = text(request.body?.zuapp_id).trim().toUpperCase();
    if (!appId || typeof fields === 'string')
      return fail(
        400,
        typeof fields === 'string' ? fields : 'A rule needs an app or source id.',
        'BAD_REQUEST',
      );
    const family = adminFamily(request.state);
    if (family.rules.some((rule) => rule.zuapp_id === appId))
      return fail(409, `${appId} already has a rule.`, 'RULE_EXISTS');
    const rule: CreditRule = { id: `rule_${randomUUID()}`, zuapp_id: appId, ...fields };
    family.rules.push(rule);
    return created<CreditRule>(rule);
  }),

  route<Record<string, unknown>>(
    'PUT',
    '/zufinance/admin/rules/:id',
    { access: platformAdmin() },
    (request) => {
      const rule = adminFamily(request.state).rules.find((candidate) => candidate.id === request.params.id);
      if (!rule) return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
      const fields = ruleFields(request.body);
      if (typeof fields === 'string') return fail(400, fields, 'BAD_REQUEST');
      // The app a rule governs is its identity; an edit never moves it to another app.
      Object.assign(rule, fields);
      return ok<CreditRule>(rule);
    },
  ),

  route('DELETE', '/zufinance/admin/rules/:id', { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    if (!family.rules.some((rule) => rule.id === request.params.id))
      return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
    family.rules = family.rules.filter((rule) => rule.id !== request.params.id);
    return ok<AdminActionAnswer>({ success: true });
  }),
];
