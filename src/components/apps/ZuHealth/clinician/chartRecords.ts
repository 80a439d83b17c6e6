/**
 * Readers that turn the backend's chart rows (snake-case, optional members) into the chart's
 * records, and the one writer that turns an encounter back into the structured note it stores.
 */
import {
  NOTE_SECTION_KEYS,
  VITAL_KEYS,
  encounterTypeLabel,
  type ChartAppointment,
  type ChartNote,
  type ChartPatient,
  type ChartTask,
  type EncounterDiagnosis,
  type LiveItem,
  type VitalKey,
  type VitalSigns,
} from './chartTypes';
import type { EncounterCode } from './procedureReference';
import { asRow, displayName, list, num, serverIds, text, toDateOnly, today, type Row } from './readFields';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { lookup } from '../../../../utils/countedText';
import type { Translate } from '../shell/inEnglish';

/** A chart stub for a live patient known only by their user record. */
export function patientStub(record: Row): ChartPatient {
  const id = text(record.id);
  return {
    id,
    name: displayName(record.first_name, record.last_name) || `Patient #${id}`,
    dob: toDateOnly(record.dob),
    sex: '',
    bloodType: '',
    status: 'Active',
    phone: '',
    email: text(record.email),
    provider: '',
    insurance: '',
    conditions: [],
    medications: [],
    allergies: [],
    history: [],
    reminders: [],
    notes: [],
    documents: [],
    vitals: null,
    live: {
      userId: num(record.id) ?? 0,
      loadedAt: '',
      labs: [],
      immunizations: [],
      encounters: [],
      orders: [],
      prescriptions: [],
      vitalsHistory: [],
      allergyIds: {},
      problemIds: {},
      unavailable: [],
      grantedClasses: [],
      stub: true,
    },
  };
}

function readDiagnosis(value: unknown): EncounterDiagnosis {
  const row = asRow(value);
  return {
    id: text(row.id),
    code: text(row.code),
    label: text(row.label),
    assessment: text(row.assessment),
    plan: text(row.plan),
    visitStatus: text(row.visitStatus) || 'Not recorded',
    ...(text(row.chartDiagnosisId) ? { chartDiagnosisId: text(row.chartDiagnosisId) } : {}),
    ...(text(row.chartOnsetDate) ? { chartOnsetDate: text(row.chartOnsetDate) } : {}),
  };
}

function readLiveItem(value: unknown): LiveItem {
  const row = asRow(value);
  return {
    id: text(row.id),
    type: text(row.type),
    date: text(row.date),
    title: text(row.title),
    details: text(row.details),
    diagnosis: text(row.diagnosis),
    priority: text(row.priority) || 'Routine',
  };
}

function readEncounterCode(value: unknown): EncounterCode | null {
  const row = asRow(value);
  if (!text(row.code)) return null;
  return {
    code: text(row.code),
    system: row.system === 'HCPCS' ? 'HCPCS' : 'CPT',
    year: num(row.year) ?? 0,
    revision: text(row.revision),
  };
}

function readVitalKeys(row: Row): Record<VitalKey, number | null> {
  const readings = {} as Record<VitalKey, number | null>;
  for (const key of VITAL_KEYS) readings[key] = num(row[key]);
  return readings;
}

const idTexts = (values: unknown) => list(values).map(text).filter(Boolean);

/** A server encounter as a chart note, with what the live record client keeps of it. */
export function encounterFromRecord(record: Row): ChartNote {
  const note = asRow(record.structured_note);
  const date = toDateOnly(record.service_date) || toDateOnly(record.started_at);
  const vitalsRow = note.vitals !== null && typeof note.vitals === 'object' ? asRow(note.vitals) : null;
  const vitals: VitalSigns | null = vitalsRow
    ? {
        ...readVitalKeys(vitalsRow),
        date,
        ...(text(vitalsRow.heightMethod) ? { heightMethod: text(vitalsRow.heightMethod) } : {}),
      }
    : null;
  const quality = note.quality !== null && typeof note.quality === 'object' && !Array.isArray(note.quality);
  const refs = asRow(note.refs);
  const ambient = idTexts(refs.ambient);
  const encounterCode = readEncounterCode(note.encounterCode);
  const deletedAt = text(record.deleted_at);
  const result: ChartNote = {
    id: `enc-${text(record.id)}`,
    date,
    title: encounterTypeLabel(text(record.encounter_type)),
    // Only the boolean itself commits a note: a text "true" is still a draft.
    status: record.committed_to_record === true ? 'Finalized' : 'Draft',
    subjective: '',
    objective: '',
    assessment: '',
    plan: '',
    updatedAt: text(record.updated_at) || text(record.started_at),
    noteType: text(note.noteType) || 'soap',
    chiefComplaint: text(note.chiefComplaint),
    healthConcerns: text(note.healthConcerns),
    vitals,
    encounterType: text(record.encounter_type),
    careEnvironment: text(record.care_environment),
    ...(encounterCode ? { encounterCode } : {}),
    ...(quality
      ? {
          quality: Object.fromEntries(
            Object.entries(asRow(note.quality)).map(([key, value]) => [key, text(value)]),
          ),
        }
      : {}),
    diagnoses: list(note.diagnoses).map(readDiagnosis),
    ...(note.preventiveCare !== null && typeof note.preventiveCare === 'object'
      ? {
          preventiveCare: {
            reviews: list(asRow(note.preventiveCare).reviews),
            tests: list(asRow(note.preventiveCare).tests),
          },
        }
      : {}),
    liveItems: list(note.items).map(readLiveItem),
    liveRefs: {
      orders: idTexts(refs.orders),
      prescriptions: idTexts(refs.prescriptions),
      ...(ambient.length > 0 ? { ambient } : {}),
    },
    provider: text(record.author_name),
    source: 'structured',
    liveEncounter: {
      serverId: num(record.id) ?? 0,
      version: num(record.record_version) || 1,
      status: text(record.status),
      own: record.own === true,
      authorName: text(record.author_name),
      signedVersion: num(record.signed_version),
      signedAt: text(record.signed_at),
      deletedAt,
      deletedReason: text(record.deleted_reason),
      addenda: list(note.addenda).map((value) => {
        const row = asRow(value);
        return {
          id: text(row.id),
          authorUserId: num(row.author_user_id) ?? 0,
          authorName: text(row.author_name),
          createdAt: text(row.created_at),
          reason: text(row.reason),
          body: text(row.body),
        };
      }),
    },
    ...(deletedAt ? { deleted: { at: deletedAt, reason: text(record.deleted_reason) } } : {}),
  };
  for (const [key, value] of Object.entries(asRow(note.fields)))
    if (NOTE_SECTION_KEYS.has(key)) result[key] = text(value);
  return result;
}

/** The structured note (version 2) the backend stores for an encounter. */
export function structuredNoteFromEncounter(note: ChartNote) {
  const fields = Object.fromEntries(
    [...NOTE_SECTION_KEYS].flatMap((key) => {
      const value = note[key];
      return typeof value === 'string' && value !== '' ? [[key, value]] : [];
    }),
  );
  const code = note.encounterCode;
  const ambient = serverIds(note.liveRefs?.ambient);
  return {
    v: 2,
    noteType: note.noteType || 'soap',
    chiefComplaint: note.chiefComplaint ?? '',
    healthConcerns: note.healthConcerns ?? '',
    fields,
    vitals: note.vitals
      ? {
          ...Object.fromEntries(VITAL_KEYS.map((key) => [key, note.vitals![key] ?? null])),
          ...(note.vitals.heightMethod ? { heightMethod: note.vitals.heightMethod } : {}),
        }
      : null,
    diagnoses: (note.diagnoses ?? []).map((diagnosis) => ({
      id: diagnosis.id,
      code: diagnosis.code,
      label: diagnosis.label,
      visitStatus: diagnosis.visitStatus || 'Not recorded',
      assessment: diagnosis.assessment ?? '',
      plan: diagnosis.plan ?? '',
      ...(diagnosis.chartDiagnosisId ? { chartDiagnosisId: diagnosis.chartDiagnosisId } : {}),
      ...(diagnosis.chartOnsetDate ? { chartOnsetDate: diagnosis.chartOnsetDate } : {}),
    })),
    quality: note.quality ?? {},
    encounterCode: code
      ? { code: code.code, system: code.system, year: code.year ?? null, revision: code.revision ?? '' }
      : null,
    preventiveCare: note.preventiveCare
      ? { reviews: note.preventiveCare.reviews ?? [], tests: note.preventiveCare.tests ?? [] }
      : null,
    items: note.liveItems ?? [],
    refs: {
      orders: serverIds(note.liveRefs?.orders),
      prescriptions: serverIds(note.liveRefs?.prescriptions),
      ...(ambient.length > 0 ? { ambient } : {}),
    },
  };
}

function readInteractionCheck(value: unknown): { severity: string; warnings: string[] } | null {
  if (value === null || typeof value !== 'object') return null;
  const row = asRow(value);
  return {
    severity: text(row.severity) || text(row.status),
    warnings: list(row.warnings).map(text).filter(Boolean),
  };
}

export function prescriptionFromRecord(row: Row) {
  return {
    id: text(row.id),
    drug: text(row.drug_name),
    sig: text(row.sig_text) || [text(row.dosage), text(row.frequency)].filter(Boolean).join(' · '),
    status: text(row.status),
    prescribedAt: text(row.prescribed_at) || text(row.created_at),
    quantity: text(row.quantity),
    refills: text(row.refills_authorized),
    pharmacy: text(row.pharmacy_name),
    refillsRemaining: text(row.refills_remaining),
    interactions: readInteractionCheck(row.interaction_check),
  };
}

const APPOINTMENT_STATUSES: Readonly<Record<string, string>> = {
  scheduled: 'Scheduled',
  booked: 'Scheduled',
  confirmed: 'Confirmed',
  checked_in: 'Checked in',
  completed: 'Completed',
  cancelled: 'Cancelled',
  canceled: 'Cancelled',
  no_show: 'No-show',
};

/** "HH:MM" of a time text ("09:30", "09:30:00" or a timestamp), "00:00" when it has none. */
function timeOf(value: unknown): string {
  const raw = text(value);
  const plain = /^(\d{2}):(\d{2})/.exec(raw);
  if (plain) return `${plain[1]}:${plain[2]}`;
  const date = raw ? new Date(raw) : null;
  if (!date || Number.isNaN(date.getTime())) return '00:00';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

export function appointmentFromRecord(row: Row, patientId: string): ChartAppointment {
  const visitType = text(row.visit_type);
  const notes = text(row.notes);
  const status = text(row.status)
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
  return {
    id: `appt-${text(row.source) || 'live'}-${text(row.id)}`,
    patientId,
    date: toDateOnly(row.appointment_date) || toDateOnly(row.appointment_time),
    time: timeOf(row.appointment_time),
    duration: num(row.duration_minutes) ?? 30,
    provider: text(row.provider_name),
    reason: text(row.reason) || visitType || text(row.type),
    status: APPOINTMENT_STATUSES[status] ?? (text(row.status) || 'Scheduled'),
    ...(visitType ? { appointmentType: visitType } : {}),
    ...(notes ? { notes } : {}),
  };
}

const PENDING_KIND_LABELS: KeyedTexts = {
  ruleset_approval: { key: 'zuhealth.chartRecords.pending.ruleset_approval', en: 'Rule set approval' },
  org_verification: {
    key: 'zuhealth.chartRecords.pending.org_verification',
    en: 'Organization verification',
  },
  form_review: { key: 'zuhealth.chartRecords.pending.form_review', en: 'Form review' },
  booking_profile: { key: 'zuhealth.chartRecords.pending.booking_profile', en: 'Booking profile' },
  patient_enrollment: { key: 'zuhealth.chartRecords.pending.patient_enrollment', en: 'Patient enrollment' },
};

/** A pending item as a task row; its kind's name is in the reader's language, an unknown kind as it came. */
export function pendingTaskFromRecord(row: Row, index: number, t: Translate = lookup): ChartTask {
  const kind = text(row.kind);
  const label = keyedText(t, PENDING_KIND_LABELS, kind, '');
  const urgent = row.urgent === true || row.urgent === 'true';
  return {
    id: `task-${kind || 'pending'}-${text(row.id) || index}`,
    patientId: text(row.patient_id),
    title:
      text(row.title) ||
      text(row.summary) ||
      label ||
      t('zuhealth.chartRecords.pending.item', 'Pending item'),
    type: label || kind || t('zuhealth.chartRecords.pending.type', 'Pending'),
    priority: text(row.priority).toLowerCase() === 'high' || urgent ? 'High' : 'Normal',
    date: toDateOnly(row.due_at) || toDateOnly(row.created_at) || today(),
    done: false,
    detail: text(row.detail) || text(row.description) || text(row.organization_name),
    ...(kind ? { kind } : {}),
    actionable: row.actionable !== false,
  };
}

export function journalNoteFromRecord(row: Row): ChartNote {
  return {
    id: `journal-${text(row.id)}`,
    date: toDateOnly(row.created_at),
    title: text(row.type) || 'Provider note',
    status: 'Finalized',
    subjective: text(row.summary),
    objective: '',
    assessment: text(asRow(row.metadata).details),
    plan: '',
    chiefComplaint: '',
    healthConcerns: '',
    updatedAt: text(row.created_at),
    noteType: 'provider-note',
    vitals: null,
    provider: text(row.provider_name),
    source: 'journal',
  };
}

/** The members of a structured history record that read as text. */
function readStructuredHistory(value: unknown): Record<string, string> | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value as Row).flatMap(([key, member]) =>
      typeof member === 'string' || typeof member === 'number' || typeof member === 'boolean'
        ? [[key, text(member)]]
        : [],
    ),
  );
}

/** Sets the social, family and past medical history of the chart from the history answer. */
export function applyHistory(patient: ChartPatient, history: unknown): void {
  const answer = asRow(history);
  const structured = (part: unknown) => asRow(asRow(part).structured);
  if (answer.social !== undefined && answer.social !== null) {
    const social = readStructuredHistory(asRow(answer.social).structured);
    if (social) patient.socialHistory = social;
  }
  if (answer.family !== undefined && answer.family !== null) {
    const family = structured(answer.family);
    patient.familyHistory = {
      status: text(family.status) || 'History recorded',
      notes: text(family.notes),
      relatives: list(family.relatives),
    };
  }
  if (answer.past !== undefined && answer.past !== null) {
    const past = structured(answer.past);
    patient.pastMedicalHistory = {
      status: text(past.status) || 'History recorded',
      notes: text(past.notes),
      surgicalNotes: text(past.surgicalNotes),
      hospitalizations: text(past.hospitalizations),
      entries: list(past.entries),
    };
  }
}

export function labResultFromRecord(row: Row) {
  const low = text(row.reference_range_low);
  const high = text(row.reference_range_high);
  return {
    id: text(row.id),
    analyte: text(row.analyte_name),
    value: text(row.value),
    unit: text(row.unit),
    flag: text(row.flag) || 'normal',
    referenceRange: low || high ? `${low || '—'} – ${high || '—'}` : '',
    resultedAt: text(row.resulted_at),
    labName: text(row.lab_name),
    orderedBy: text(row.ordered_by),
    interpretation: text(row.interpretation),
    notes: text(row.notes),
  };
}

export function immunizationFromRecord(row: Row) {
  const dose = text(row.series_number);
  const total = text(row.series_total);
  return {
    id: text(row.id),
    vaccine: text(row.vaccine_name),
    date: toDateOnly(row.date_administered),
    lotNumber: text(row.lot_number),
    site: text(row.administration_site),
    administeredBy: text(row.administered_by),
    nextDose: toDateOnly(row.next_dose_date),
    series: dose ? (total ? `${dose} of ${total}` : dose) : '',
    notes: text(row.notes),
  };
}

export function documentSummaryFromRecord(row: Row) {
  const patientId = text(row.patient_id) || text(row.user_id);
  return {
    id: text(row.id),
    patientId,
    patientName:
      text(row.patient_name) || displayName(row.first_name, row.last_name) || `Patient #${patientId}`,
    type: text(row.document_type) || 'other',
    label: text(row.label) || 'Health document',
    createdAt: text(row.created_at),
    isPhi: row.is_phi !== false,
    tags: list(row.tags).filter((tag): tag is string => typeof tag === 'string'),
    hasImage: row.has_front === true || row.has_back === true || text(row.front_image) !== '',
    confidence: num(row.classification_confidence),
  };
}

const counts = (value: unknown): Record<string, number> =>
  Object.fromEntries(
    Object.entries(asRow(value)).flatMap(([key, count]) => (num(count) === null ? [] : [[key, num(count)!]])),
  );

export function practiceReportFromRecord(answer: unknown) {
  const report = asRow(answer);
  const documentation = asRow(report.documentation);
  const results = asRow(report.results);
  const alerts = asRow(report.alerts);
  const intake = asRow(report.intake);
  const orders = asRow(report.orders);
  return {
    from: toDateOnly(report.from),
    to: toDateOnly(report.to),
    patients: num(asRow(report.panel).patients) ?? 0,
    appointments: counts(report.appointments),
    ordersByStatus: counts(orders.by_status),
    ordersByType: counts(orders.by_type),
    prescriptions: counts(report.prescriptions),
    providerNotes: num(documentation.provider_notes) ?? 0,
    ambientEncounters: num(documentation.ambient_encounters) ?? 0,
    ambientSigned: num(documentation.ambient_signed) ?? 0,
    structuredDrafts: num(documentation.structured_drafts) ?? 0,
    structuredSigned: num(documentation.structured_signed) ?? 0,
    results: num(results.total) ?? 0,
    abnormalResults: num(results.abnormal) ?? 0,
    criticalResults: num(results.critical) ?? 0,
    alertsBySeverity: counts(alerts.by_severity),
    medicationIssues: num(alerts.medication_issues) ?? 0,
    intakeSubmitted: num(intake.submitted) ?? 0,
    intakePending: num(intake.pending_review) ?? 0,
    documentsReceived: num(asRow(report.documents).received) ?? 0,
    unavailable: list(report.unavailable).filter((entry): entry is string => typeof entry === 'string'),
  };
}
