import { clinicalToolsRows as rows } from '../../../shared/zuhealth/clinicalToolsRoutes';
import { fail, ok, route } from '../../types';
import { inClinic, CLINICAL_STAFF } from '../clinicalRecords';
import { DOSING_DRUGS, clinicalToolsFamily, openCounts, decideAlert, calculateDose } from './shared';

export const decisionSupportRoutes = [
  route(rows.cdsAlerts, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ alerts: clinicalToolsFamily(request.state).cdsAlerts })),
  ),
  route(rows.acknowledgeAlert, { access: CLINICAL_STAFF }, (request) =>
    decideAlert(request, 'acknowledged', request.body.reason),
  ),
  route(rows.overrideAlert, { access: CLINICAL_STAFF }, (request) =>
    decideAlert(request, 'overridden', request.body.reason),
  ),
  route(rows.rules, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ rules: clinicalToolsFamily(request.state).rules })),
  ),
  route(rows.ruleAlerts, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const alerts = clinicalToolsFamily(request.state).ruleAlerts;
      return ok({ alerts, counts: openCounts(alerts) });
    }),
  ),
  route(rows.changeRule, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const rule = clinicalToolsFamily(request.state).rules.find(
        (entry) => entry.id === request.params.ruleId,
      );
      if (!rule) return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
      rule.enabled = request.body.enabled;
      return ok(rule);
    }),
  ),
  route(rows.resolveRuleAlert, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (userId) => {
      const family = clinicalToolsFamily(request.state);
      const index = family.ruleAlerts.findIndex((alert) => alert.id === request.params.alertId);
      if (index < 0) return fail(404, 'Alert not found', 'ALERT_NOT_FOUND');
      const [alert] = family.ruleAlerts.splice(index, 1);
      const notes = request.body.resolution_notes;
      return ok({
        ...alert,
        status: 'resolved',
        resolved_by: userId,
        ...(notes === undefined ? {} : { resolution_notes: notes }),
      });
    }),
  ),
  route(rows.dosingDrugs, { access: CLINICAL_STAFF }, (request) =>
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
  route(rows.calculateDose, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => calculateDose(request.body, request.state)),
  ),
];
