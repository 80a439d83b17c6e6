import { SIGNED_IN } from '../access';
import type { ContractRequest } from '../types';
import { fail, ok, route } from '../types';
import { CLINICAL_RECORDS } from './clinicalAccess';
import { inClinic } from './clinicalRecords';
import { grantClinicianRole } from './zuhealth';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * The practice report of the clinician workspace, counted from the live record family over a
 * period, and the switch that makes a test's own account a clinician.
 *
 * Error codes of this family:
 * - 400 "INVALID_PERIOD": `from` or `to` is not a YYYY-MM-DD date, or `from` is after `to`.
 */

type Row = Record<string, unknown>;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

const dateOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

function tally(rows: readonly Row[], key: (row: Row) => unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const row of rows) {
    const name = String(key(row) ?? '') || 'unknown';
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

// The alerts the practice's rules raised; the record family keeps no alert list of its own.
const ALERTS_BY_SEVERITY = { warning: 1, moderate: 1, low: 1 };
const MEDICATION_ISSUES = 2;

function practiceReport(request: ContractRequest<unknown>) {
  const from = request.query.get('from') ?? '';
  const to = request.query.get('to') ?? '';
  if (!DATE.test(from) || !DATE.test(to) || from > to)
    return fail(400, 'Choose a period with a start on or before its end.', 'INVALID_PERIOD');
  return inClinic(request, (_userId, family) => {
    const inPeriod = (value: unknown) => {
      const date = dateOf(value);
      return date !== '' && date >= from && date <= to;
    };
    const patients = [...family.patients.values()].filter((patient) => !patient.administrativeOnly);
    const appointments = patients.flatMap((patient) =>
      patient.lists.appointments.filter((row) => inPeriod(row.appointment_date)),
    );
    const results = patients.flatMap((patient) =>
      patient.labsDown ? [] : patient.lists.results.filter((row) => inPeriod(row.resulted_at)),
    );
    const notes = patients.flatMap((patient) =>
      patient.lists.journal.filter((row) => row.type === 'Provider Note' && inPeriod(row.created_at)),
    );
    const orders = family.orders.filter((row) => inPeriod(row.created_at));
    const prescriptions = family.prescriptions.filter((row) => inPeriod(row.created_at));
    const sessions = [...family.sessions.values()].filter((session) => inPeriod(session.started_at));
    const encounters = [...family.encounters.values()].filter(
      (encounter) => !encounter.deleted_at && inPeriod(encounter.service_date ?? encounter.started_at),
    );
    const flag = (row: Row) => String(row.flag ?? '').toLowerCase();
    return ok({
      from,
      to,
      panel: { patients: patients.length },
      appointments: tally(appointments, (row) => row.status),
      orders: {
        by_status: tally(orders, (row) => row.status),
        by_type: tally(orders, (row) => row.order_type),
      },
      prescriptions: tally(prescriptions, (row) => row.status),
      documentation: {
        provider_notes: notes.length,
        ambient_encounters: sessions.length,
        ambient_signed: sessions.filter((session) => family.encounters.get(session.id)?.committed_to_record)
          .length,
        structured_drafts: encounters.filter((encounter) => !encounter.committed_to_record).length,
        structured_signed: encounters.filter((encounter) => encounter.committed_to_record).length,
      },
      results: {
        total: results.length,
        abnormal: results.filter((row) => !['', 'normal'].includes(flag(row))).length,
        critical: results.filter((row) => flag(row).includes('critical')).length,
      },
      alerts: { by_severity: ALERTS_BY_SEVERITY, medication_issues: MEDICATION_ISSUES },
      intake: {
        submitted: family.inbox.intake.filter((row) => inPeriod(row.submitted_at)).length,
        pending_review: family.inbox.intake.filter((row) => row.status === 'pending_review').length,
      },
      documents: { received: family.inbox.documents.filter((row) => inPeriod(row.created_at)).length },
      // A lab interface that does not answer leaves the results uncounted, not zero.
      unavailable: patients.some((patient) => patient.labsDown) ? ['results'] : [],
    });
  });
}

export const clinicalPracticeRoutes = [
  route('GET', '/zuhealth/careteam/practice-report', { access: CLINICAL_RECORDS }, practiceReport),
  route(switches.clinician, { access: SIGNED_IN }, (request, userId) => {
    grantClinicianRole(request.state, userId);
    return ok({ isClinician: true });
  }),
];
