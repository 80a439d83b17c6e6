/**
 * What the live record calls share: the base paths, the texts of an unconfirmed write, the transport
 * that refuses a write the server only queued, and the readers several of them use.
 */
import type { ApiClient } from '../../../../../services/ApiClient';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import type { RouteTransport } from '../../../../../services/api/routeClient';
import { patientStub } from '../chartRecords';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { num, type Row, text } from '../readFields';
import { phiReasonOptions } from './phiAccessReason';
import { textTable } from '../textTable';

export const CLINICAL_RECORD_BASE = '/zuhealth/clinical';
export const ENCOUNTER_BASE = '/zuhealth/charting';
export const AMBIENT_BASE = '/zuhealth/ambient';
/** How many of a chart's reads are in flight at once. */
export const CHART_LOAD_PACING = 5;

export const LIVE_TEXTS = textTable({
  orderNotConfirmed: {
    key: 'zuhealth.liveTexts.orderNotConfirmed',
    en: 'The Orders service did not confirm the draft. Nothing was created.',
  },
  encounterNotCreated: {
    key: 'zuhealth.liveTexts.encounterNotCreated',
    en: 'The encounter service did not return a record. Nothing was created.',
  },
  encounterNotSaved: {
    key: 'zuhealth.liveTexts.encounterNotSaved',
    en: 'The encounter service did not confirm the save.',
  },
  prescriptionNotConfirmed: {
    key: 'zuhealth.liveTexts.prescriptionNotConfirmed',
    en: 'e-Prescribing did not confirm the draft. Nothing was created.',
  },
  telehealthNotStarted: {
    key: 'zuhealth.liveTexts.telehealthNotStarted',
    en: 'The telehealth service did not return a session. The visit was not started.',
  },
  ambientUnbound: {
    key: 'zuhealth.liveTexts.ambientUnbound',
    en: 'This chart does not identify a patient the recording can be bound to. Nothing is being recorded.',
  },
  ambientNotStarted: {
    key: 'zuhealth.liveTexts.ambientNotStarted',
    en: 'The Ambient AI service did not start an encounter. Nothing is being recorded.',
  },
  ambientNotApplied: {
    key: 'zuhealth.liveTexts.ambientNotApplied',
    en: 'The encounter service did not confirm the Ambient AI draft. Nothing was added.',
  },
  handoffNotOpened: {
    key: 'zuhealth.liveTexts.handoffNotOpened',
    en: 'The consent hand-off did not open. Do not hand the device to the patient.',
  },
  encounterNotSigned: {
    key: 'zuhealth.liveTexts.encounterNotSigned',
    en: 'The encounter service did not confirm the signature. The note is not signed.',
  },
  addendumNotAppended: {
    key: 'zuhealth.liveTexts.addendumNotAppended',
    en: 'The encounter service did not confirm the addendum. Nothing was appended.',
  },
  encounterNotRestored: {
    key: 'zuhealth.liveTexts.encounterNotRestored',
    en: 'The encounter service did not return the restored draft.',
  },
  writeQueued: {
    key: 'zuhealth.liveTexts.writeQueued',
    en: 'The record did not receive this change: the connection dropped and it was only kept on this device. Nothing was saved; try again when you are online.',
  },
});

/** Step-up actions of the encounter writes that need a fresh proof. */
export const ENCOUNTER_STEP_UP = {
  sign: 'ZUHEALTH.ENCOUNTER_SIGN',
  addendum: 'ZUHEALTH.ENCOUNTER_ADDENDUM',
} as const;

/**
 * The service worker of a browser build answers a write that failed on the network with
 * `queued` and replays it later; for a patient record that is no write at all.
 */
export function isQueuedAnswer(answer: unknown): boolean {
  return answer !== null && typeof answer === 'object' && (answer as Row).queued === true;
}

export function written(answer: unknown): unknown {
  if (isQueuedAnswer(answer)) throw new Error(LIVE_TEXTS.writeQueued);
  return answer;
}

export const prescriptionStatusText = (status: string) =>
  `e-Prescribing returned a prescription in status "${status}", not a draft. Review it in Prescriptions before doing anything else.`;

export type RecordTransport = Pick<ApiClient, 'get' | 'post' | 'patch' | 'postBinary'>;

export const positiveWhole = (value: unknown): number | null => {
  const number = num(value);
  return number !== null && Number.isInteger(number) && number > 0 ? number : null;
};

/** The numeric patient id of a live chart; demo and malformed ids have none. */
export function livePatientNumber(patientId: string): number | null {
  return /^\d+$/.test(patientId) ? positiveWhole(patientId) : null;
}

export const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** Optional form values: a blank one is sent as null, a number text as its number. */
export function optionalFormValue(value: unknown): string | number | null {
  if (blank(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return String(value).trim();
}

export function appointmentTime(row: Row): Row {
  const time = text(row.appointment_time) || text(row.scheduled_at) || text(row.starts_at);
  return { ...row, appointment_time: time, provider_name: text(row.provider_name) };
}

export const stubFor = (id: unknown, name: unknown) =>
  patientStub({ id: text(id), first_name: text(name), last_name: '' });

/** What every group of record calls shares: the confirming transport and the reason of access. */
export interface RecordCalls {
  transport: RecordTransport;
  options: () => RequestOptions;
  patientPath: (base: string, patient: ChartPatient | string, rest: string) => string;
  encounterPath: (note: ChartNote) => string;
}

/**
 * The record's transport as a row client's: every call hands on its options (the stated reason of
 * access), as the record's calls always did. The record sends no PUT, DELETE or form.
 */
export function recordRowTransport(transport: RecordTransport): RouteTransport {
  const unsent = (verb: string) => () => Promise.reject(new Error(`The record sends no ${verb}`));
  return {
    get: (path, options) => transport.get(path, options),
    post: (path, body, options) => transport.post(path, body, options),
    patch: (path, body, options) => transport.patch(path, body, options),
    put: unsent('PUT'),
    delete: unsent('DELETE'),
    postForm: unsent('form'),
  };
}

/** Writes fail when the server only queued them; `reason` is read afresh for each call. */
export function recordCalls(recordTransport: RecordTransport, reason: () => string): RecordCalls {
  const transport: RecordTransport = {
    get: (path, options) => recordTransport.get(path, options),
    post: async (path, body, options) => written(await recordTransport.post(path, body, options)),
    patch: async (path, body, options) => written(await recordTransport.patch(path, body, options)),
    postBinary: async (...args) => written(await recordTransport.postBinary(...args)),
  } as RecordTransport;
  const options = (): RequestOptions => phiReasonOptions(reason()) ?? {};
  const patientPath = (base: string, patient: ChartPatient | string, rest: string) =>
    `${base}/patient/${encodeURIComponent(typeof patient === 'string' ? patient : patient.id)}/${rest}`;
  const encounterPath = (note: ChartNote) =>
    `${ENCOUNTER_BASE}/encounters/${note.liveEncounter?.serverId ?? 0}`;
  return { transport, options, patientPath, encounterPath };
}
