import type { ContractState } from '../../state';
import { pdf } from '../fileRecords';
import { family, nextId, at, textBytes, emptyCase, event, doc } from './store';

/** The demo matters of one account: a civil case, a criminal case and one where it is the client. */
export function seedFor(state: ContractState, userId: string): void {
  const store = family(state);
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const fixed = userId === 'user_demo';
  const caseId = (name: string) => (fixed ? `case_demo_${name}` : nextId(state, 'case'));
  const number = () => {
    store.docketed += 1;
    return `ZL-2024-${String(1000 + store.docketed).padStart(4, '0')}`;
  };

  const civil = emptyCase(
    caseId('civil'),
    {
      zulaw_case_id: number(),
      title: 'Rivera v. Northwind Logistics, Inc.',
      status: 'DISCOVERY',
      case_type: 'PERSONAL_INJURY',
      description: 'Forklift injury at the Oakland warehouse; client seeks damages for lost wages.',
      jurisdiction_code: 'US-CA',
    },
    new Map([[userId, ['ATTORNEY']]]),
  );
  civil.parties = [
    { id: nextId(state, 'party'), display_name: 'Maria Rivera', alignment: 'PLAINTIFF' },
    { id: nextId(state, 'party'), display_name: 'Northwind Logistics, Inc.', alignment: 'DEFENDANT' },
  ];
  civil.documents = [
    doc(state, 'Complaint.pdf', 'PLEADING', false, pdf('Complaint - Rivera v. Northwind'), 'application/pdf'),
    doc(
      state,
      'Litigation strategy.pdf',
      'WORK_PRODUCT',
      true,
      pdf('Litigation strategy'),
      'application/pdf',
    ),
    doc(
      state,
      'Intake notes.txt',
      'NOTES',
      false,
      textBytes('Client intake, 12 March.\nInjury on the loading dock; two co-workers saw it.\n'),
      'text/plain',
    ),
    doc(state, null, 'CORRESPONDENCE', false, pdf('Letter from opposing counsel'), 'application/pdf'),
  ];
  civil.counterparts = [{ id: 7101, name: 'Hale & Porter LLP (defense counsel)' }];
  civil.evidence = [
    {
      id: nextId(state, 'ev'),
      evidence_no: 'EX-001',
      title: 'Warehouse CCTV export',
      kind: 'VIDEO',
      admissibility: 'PENDING',
      location: 'Evidence locker 3',
      chainIntact: true,
    },
    {
      id: nextId(state, 'ev'),
      evidence_no: 'EX-002',
      title: 'Forklift maintenance log',
      kind: 'DOCUMENT',
      admissibility: 'CHALLENGED',
      location: 'Scanned, original with the client',
      chainIntact: false,
    },
  ];
  civil.discovery = [
    {
      id: nextId(state, 'disc'),
      title: 'First set of interrogatories',
      kind: 'INTERROGATORY',
      direction: 'OUTBOUND',
      items: ['Identify every operator of the forklift in 2023.', 'Describe the maintenance schedule.'],
      status: 'SERVED',
      effective_status: 'OVERDUE',
      response_due_at: at(-3),
    },
  ];
  civil.serviceOrders = [
    {
      id: nextId(state, 'so'),
      kind: 'SUMMONS',
      method: 'PERSONAL',
      target_party_id: civil.parties[1]!.id,
      target_name: 'Northwind Logistics, Inc.',
      status: 'SERVED',
      attempts: 2,
    },
  ];
  civil.witnesses = [
    {
      id: nextId(state, 'wit'),
      name: 'Dr. Alan Cho',
      party_kind: 'EXPERT',
      side: 'OURS',
      specialty: 'Orthopaedics',
      engagement_status: 'RETAINED',
    },
  ];
  civil.offers = [
    {
      id: nextId(state, 'offer'),
      direction: 'THEIRS',
      amount_cents: 4_500_000,
      terms: 'Lump sum, no admission of liability, mutual confidentiality.',
      counter_of: null,
      status: 'OPEN',
      client_visible: true,
    },
  ];
  civil.adr = [
    {
      id: nextId(state, 'adr'),
      kind: 'MEDIATION',
      neutral_name: 'Hon. Ruth Adler (ret.)',
      neutral_user_id: null,
      scheduled_at: at(10).slice(0, 16),
      location_or_link: 'JAMS San Francisco',
      outcome: 'PENDING',
    },
  ];
  civil.hearings = [
    {
      id: nextId(state, 'hear'),
      title: 'Motion to compel discovery',
      kind: 'MOTION',
      mode: 'VIRTUAL',
      scheduled_at: at(5),
      status: 'SCHEDULED',
      outcome_note: null,
    },
    {
      id: nextId(state, 'hear'),
      title: 'Case management conference',
      kind: 'STATUS',
      mode: 'IN_PERSON',
      scheduled_at: at(-20),
      status: 'COMPLETED',
      outcome_note: 'Trial set for the autumn.',
    },
  ];
  event(state, civil, 'CASE_OPENED', null, true);
  event(state, civil, 'STATUS_CHANGED', { from: 'OPEN', to: 'DISCOVERY' }, true);
  event(state, civil, 'NOTE_ADDED', { note: 'Defense asked for a two-week extension.' });

  const criminal = emptyCase(
    caseId('criminal'),
    {
      zulaw_case_id: number(),
      title: 'State v. Jordan Ellis',
      status: 'OPEN',
      case_type: 'CRIMINAL',
      description: 'Burglary charge; prosecution file.',
      jurisdiction_code: 'US-NY',
    },
    new Map([[userId, ['PROSECUTOR', 'ATTORNEY']]]),
  );
  criminal.parties = [
    { id: nextId(state, 'party'), display_name: 'People of the State of New York', alignment: 'PROSECUTION' },
    { id: nextId(state, 'party'), display_name: 'Jordan Ellis', alignment: 'DEFENDANT' },
  ];
  criminal.documents = [
    doc(
      state,
      'Incident report.pdf',
      'POLICE_REPORT',
      false,
      pdf('Incident report 24-118'),
      'application/pdf',
    ),
    doc(state, 'Charging memo.pdf', 'WORK_PRODUCT', true, pdf('Charging memo'), 'application/pdf'),
  ];
  criminal.counterparts = [
    { id: 7201, name: 'Legal Aid Society (defense)' },
    { id: 7202, name: 'Kings County Criminal Court clerk' },
  ];
  criminal.evidence = [
    {
      id: nextId(state, 'ev'),
      evidence_no: 'EX-101',
      title: 'Recovered crowbar',
      kind: 'PHYSICAL',
      admissibility: 'PENDING',
      location: 'Property room, bin 12',
      chainIntact: true,
    },
  ];
  criminal.charges = [
    {
      id: nextId(state, 'chg'),
      defendant_party_id: criminal.parties[1]!.id,
      statute_ref: 'NY PL § 140.20',
      charge_text: 'Burglary in the third degree',
      severity: 'FELONY',
      status: 'FILED',
    },
  ];
  criminal.pleas = [
    {
      id: nextId(state, 'plea'),
      offered_by: 'PROSECUTION',
      terms: 'Plead to criminal trespass; 1 year probation.',
      status: 'OFFERED',
    },
  ];
  criminal.warrants = [
    {
      id: nextId(state, 'war'),
      warrant_type: 'SEARCH',
      application: 'Affidavit of Det. Hunt',
      target_desc: '14 Elm St., garage',
      status: 'APPROVED',
      expires_at: at(7),
      is_demo: true,
    },
  ];
  criminal.hearings = [
    {
      id: nextId(state, 'hear'),
      title: 'Arraignment',
      kind: 'OTHER',
      mode: 'HYBRID',
      scheduled_at: at(2),
      status: 'CONFIRMED',
      outcome_note: null,
    },
  ];
  event(state, criminal, 'CASE_OPENED', null, true);

  const ownMatter = emptyCase(
    caseId('client'),
    {
      zulaw_case_id: number(),
      title: 'Estate of Harold Kim (probate)',
      status: 'OPEN',
      case_type: 'CIVIL',
      description: 'Counsel: Park & Lowe.',
    },
    new Map([[userId, ['CLIENT']]]),
  );
  ownMatter.documents = [
    doc(state, 'Will (copy).pdf', 'ESTATE', false, pdf('Last will and testament'), 'application/pdf'),
  ];
  event(state, ownMatter, 'CASE_OPENED', null, true);
  event(state, ownMatter, 'NOTE_ADDED', { note: 'Probate hearing expected next month.' }, true);

  for (const record of [civil, criminal, ownMatter]) store.cases.set(record.id, record);
}
