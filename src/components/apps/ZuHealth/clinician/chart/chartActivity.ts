/**
 * What the chart's aside and timeline read of a patient: the next appointment, the recent notes
 * and the dated events of the record. Pure functions of the chart and the workspace state.
 */
import type { ChartAppointment, ChartListRow, ChartNote, ChartPatient } from '../chartTypes';
import { chartHash } from '../workspace/medicineRoutes';
import { sliceGraphemes } from '../../../../../utils/graphemes';
import { inEnglish, type Translate } from '../../shell/inEnglish';

const CLOSED_APPOINTMENT_STATUSES: ReadonlySet<string> = new Set(['Completed', 'Cancelled']);

/**
 * The patient's next appointment: the earliest by date and time text of those dated `today` or
 * later that are neither completed nor cancelled.
 */
export function nextAppointment(
  appointments: readonly ChartAppointment[],
  patientId: string,
  today: string,
): ChartAppointment | undefined {
  let next: ChartAppointment | undefined;
  let nextKey = '';
  for (const appointment of appointments) {
    if (appointment.patientId !== patientId) continue;
    if (typeof appointment.date !== 'string' || appointment.date < today) continue;
    if (CLOSED_APPOINTMENT_STATUSES.has(appointment.status)) continue;
    const key = `${appointment.date}${appointment.time ?? ''}`;
    if (!next || key < nextKey) {
      next = appointment;
      nextKey = key;
    }
  }
  return next;
}

/** The first `count` notes of the chart in their stored order, deleted ones left out. */
export const recentNotes = (patient: ChartPatient, count = 3): ChartNote[] =>
  patient.notes.filter((note) => !note.deleted).slice(0, count);

/** The line under a recent note in the chart's aside. */
export function recentNoteLine(
  note: ChartNote,
  isLive: boolean,
  providerNote: string,
  t: Translate = inEnglish,
): string {
  if (!isLive)
    return note.status === 'Finalized'
      ? t('zuhealth.chartActivity.finalizedDemo', 'Encounter finalized · demo')
      : t('zuhealth.chartActivity.draftEncounter', 'Draft encounter');
  if (note.source === 'structured') return structuredLine(note, t);
  return providerNote;
}

const structuredLine = (note: ChartNote, t: Translate) =>
  note.status === 'Finalized'
    ? t('zuhealth.chartActivity.structuredSigned', 'Structured encounter · signed')
    : t('zuhealth.chartActivity.structuredDraft', 'Structured encounter · draft');

/** The link text of a recent note: on a live chart the opening of its summary text. */
export const recentNoteTitle = (note: ChartNote, isLive: boolean): string =>
  isLive ? (note.subjective ? sliceGraphemes(note.subjective, 60) : note.title) : note.title;

export interface TimelineEvent {
  key: string;
  date: string;
  title: string;
  detail: string;
  url: string;
}

interface DemoDocument {
  id: string;
  name: string;
  type: string;
  date: string;
  reviewed: boolean;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The chart's demo documents, each read as a document whatever the stored shape. */
export function demoDocuments(patient: ChartPatient): Array<DemoDocument & Record<string, unknown>> {
  return patient.documents.flatMap((value) => {
    if (!value || typeof value !== 'object') return [];
    const row = value as Record<string, unknown>;
    return [
      {
        ...row,
        id: textOf(row.id) || String(row.id ?? ''),
        name: textOf(row.name),
        type: textOf(row.type),
        date: textOf(row.date),
        source: textOf(row.source),
        reviewed: row.reviewed === true,
      },
    ];
  });
}

const joined = (...parts: string[]) => parts.filter(Boolean).join(' · ');

/** Newest first by date text; events of one date keep the order they were gathered in. */
function newestFirst(events: TimelineEvent[]): TimelineEvent[] {
  return events
    .filter((event) => event.date)
    .map((event, index) => ({ event, index }))
    .sort((a, b) =>
      a.event.date === b.event.date ? a.index - b.index : a.event.date < b.event.date ? 1 : -1,
    )
    .map(({ event }) => event);
}

interface LiveRows {
  encounters: Array<{
    id: unknown;
    startedAt?: string;
    committed?: boolean;
    status?: string;
    hasNote?: boolean;
  }>;
  labs: Array<{
    id: unknown;
    resultedAt?: string;
    analyte?: string;
    value?: string;
    unit?: string;
    flag?: string;
  }>;
  immunizations: Array<{ id: unknown; date?: string; vaccine?: string }>;
  orders: Array<{
    id: unknown;
    signedAt?: string;
    createdAt?: string;
    title?: string;
    orderType?: string;
    status?: string;
  }>;
  prescriptions: Array<{ id: unknown; prescribedAt?: string; drug?: string; status?: string }>;
}

function liveTimeline(
  patient: ChartPatient,
  appointments: readonly ChartAppointment[],
  t: Translate,
): TimelineEvent[] {
  const live = (patient.live ?? {}) as Partial<LiveRows>;
  const note = (entry: ChartNote) => chartHash(patient, 'encounters', entry.id);
  const tab = (name: string) => chartHash(patient, name);
  const events: TimelineEvent[] = [
    ...patient.notes
      .filter((entry) => entry.source !== 'structured')
      .map((entry) => ({
        key: entry.id,
        date: entry.date,
        title: entry.subjective ? sliceGraphemes(entry.subjective, 80) : entry.title,
        detail: joined(t('zuhealth.chartActivity.providerNote', 'Provider note'), entry.provider),
        url: note(entry),
      })),
    ...patient.notes
      .filter((entry) => entry.source === 'structured' && !entry.deleted)
      .map((entry) => ({
        key: entry.id,
        date: entry.date,
        title: entry.title,
        detail: joined(structuredLine(entry, t), entry.liveEncounter?.authorName ?? ''),
        url: note(entry),
      })),
    ...(live.encounters ?? []).map((row) => ({
      key: `amb-${String(row.id)}`,
      date: textOf(row.startedAt).slice(0, 10),
      title: row.committed
        ? t('zuhealth.chartActivity.ambientSigned', 'Ambient encounter · signed')
        : t('zuhealth.chartActivity.ambientStatus', 'Ambient encounter · {{status}}', {
            status: textOf(row.status),
          }),
      detail: row.hasNote
        ? t('zuhealth.chartActivity.noteDrafted', 'Note drafted')
        : t('zuhealth.chartActivity.noNote', 'No note'),
      url: tab('encounters'),
    })),
    ...(live.labs ?? []).map((row) => ({
      key: `lab-${String(row.id)}`,
      date: textOf(row.resultedAt),
      title: [textOf(row.analyte), textOf(row.value), textOf(row.unit)].join(' ').trim(),
      detail: t('zuhealth.chartActivity.labResult', 'Lab result · {{flag}}', { flag: textOf(row.flag) }),
      url: tab('documents'),
    })),
    ...(live.immunizations ?? []).map((row) => ({
      key: `imm-${String(row.id)}`,
      date: textOf(row.date),
      title: textOf(row.vaccine),
      detail: t('zuhealth.chartActivity.immunization', 'Immunization'),
      url: tab('documents'),
    })),
    ...(live.orders ?? []).map((row) => ({
      key: `ord-${String(row.id)}`,
      date: textOf(row.signedAt) || textOf(row.createdAt),
      title: textOf(row.title),
      detail: t('zuhealth.chartActivity.order', '{{type}} order · {{status}}', {
        type: textOf(row.orderType),
        status: textOf(row.status),
      }),
      url: tab('medications'),
    })),
    ...(live.prescriptions ?? []).map((row) => ({
      key: `rx-${String(row.id)}`,
      date: textOf(row.prescribedAt),
      title: textOf(row.drug),
      detail: t('zuhealth.chartActivity.prescription', 'Prescription · {{status}}', {
        status: textOf(row.status),
      }),
      url: tab('medications'),
    })),
    ...patient.medications.map((row: ChartListRow) => ({
      key: row.id,
      date: textOf(row.date),
      title: row.name,
      detail: t('zuhealth.chartActivity.medication', 'Medication · {{status}}', {
        status: textOf(row.status) || 'Active',
      }),
      url: tab('medications'),
    })),
    ...appointments
      .filter((appointment) => appointment.patientId === patient.id)
      .map((appointment) => ({
        key: `appointment-${appointment.id}`,
        date: appointment.date,
        title: appointment.reason || t('zuhealth.chartActivity.appointment', 'Appointment'),
        detail: joined(
          t('zuhealth.chartActivity.appointmentStatus', 'Appointment · {{status}}', {
            status: appointment.status,
          }),
          appointment.provider,
        ),
        url: tab('summary'),
      })),
  ];
  return newestFirst(events);
}

function demoTimeline(patient: ChartPatient, t: Translate): TimelineEvent[] {
  return newestFirst([
    ...recentNotes(patient, Infinity).map((note) => ({
      key: note.id,
      date: note.date,
      title: note.title,
      detail: t('zuhealth.chartActivity.encounter', 'Encounter · {{status}}', { status: note.status }),
      url: chartHash(patient, 'encounters', note.id),
    })),
    ...demoDocuments(patient).map((document) => ({
      key: `document-${document.id}`,
      date: document.date,
      title: document.name,
      detail: document.reviewed
        ? t('zuhealth.chartActivity.documentReviewed', '{{type}} · Reviewed', { type: document.type })
        : t('zuhealth.chartActivity.documentNeedsReview', '{{type}} · Needs review', { type: document.type }),
      url: chartHash(patient, 'documents'),
    })),
  ]);
}

/** The dated events of a chart, newest first; events without a date are left out. */
export const timelineEvents = (
  patient: ChartPatient,
  appointments: readonly ChartAppointment[],
  isLive: boolean,
  t: Translate = inEnglish,
): TimelineEvent[] => (isLive ? liveTimeline(patient, appointments, t) : demoTimeline(patient, t));
