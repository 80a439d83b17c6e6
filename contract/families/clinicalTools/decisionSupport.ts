import { fail, ok, route } from '../../types';
import { inClinic, CLINICAL_STAFF } from '../clinicalRecords';
import {
  type Row,
  DOSING_DRUGS,
  clinicalToolsFamily,
  openCounts,
  decideAlert,
  calculateDose,
} from './shared';

export const decisionSupportRoutes = [
  route('GET', '/zuhealth/cds/alerts/active', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ alerts: clinicalToolsFamily(request.state).cdsAlerts })),
  ),
  route<Row | undefined>(
    'PATCH',
    '/zuhealth/cds/alerts/:alertId/acknowledge',
    { access: CLINICAL_STAFF },
    (request) => decideAlert(request, 'acknowledged'),
  ),
  route<Row | undefined>(
    'PATCH',
    '/zuhealth/cds/alerts/:alertId/override',
    { access: CLINICAL_STAFF },
    (request) => decideAlert(request, 'overridden'),
  ),
  route('GET', '/zuhealth/clinical-rules', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ rules: clinicalToolsFamily(request.state).rules })),
  ),
  route('GET', '/zuhealth/clinical-rules/alerts', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const alerts = clinicalToolsFamily(request.state).ruleAlerts;
      return ok({ alerts, counts: openCounts(alerts) });
    }),
  ),
  route<Row | undefined>('PATCH', '/zuhealth/clinical-rules/:ruleId', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const rule = clinicalToolsFamily(request.state).rules.find(
        (entry) => entry.id === request.params.ruleId,
      );
      if (!rule) return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
      if (typeof request.body?.enabled !== 'boolean')
        return fail(400, 'enabled must be true or false.', 'INVALID_RULE_CHANGE');
      rule.enabled = request.body.enabled;
      return ok(rule);
    }),
  ),
  route<Row | undefined>(
    'PUT',
    '/zuhealth/clinical-rules/alerts/:alertId/resolve',
    { access: CLINICAL_STAFF },
    (request) =>
      inClinic(request, (userId) => {
        const family = clinicalToolsFamily(request.state);
        const index = family.ruleAlerts.findIndex((alert) => alert.id === request.params.alertId);
        if (index < 0) return fail(404, 'Alert not found', 'ALERT_NOT_FOUND');
        const [alert] = family.ruleAlerts.splice(index, 1);
        const notes = request.body?.resolution_notes;
        return ok({
          ...alert,
          status: 'resolved',
          resolved_by: userId,
          ...(typeof notes === 'string' ? { resolution_notes: notes } : {}),
        });
      }),
  ),
  route('GET', '/zuhealth/cds/dosing/drugs', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const query = (request.query.get('q') ?? '').trim().toLowerCase();
      const drugs =
        query.length < 2
          ? []
          : DOSING_DRUGS.filter(
              (drug) => drug.name.includes(query) || drug.display.toLowerCase().includes(query),
            ).map(({ name, display, class: drugClass }) => ({ name, display, class: drugClass }));
      return ok({ drugs });
    }),
  ),
  route<Row | undefined>('POST', '/zuhealth/cds/dosing/calculate', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => calculateDose(request)),
  ),
];
