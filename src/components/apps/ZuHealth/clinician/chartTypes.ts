/** The in-memory records every chart screen works on, for demo and live patients alike. */
import type { EncounterCode } from './procedureReference';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { inEnglish, type Translate } from '../shell/inEnglish';

export interface VitalSigns {
  systolic: number | null;
  diastolic: number | null;
  pulse: number | null;
  /** °F */
  temperature: number | null;
  /** lb */
  weight: number | null;
  /** in */
  height: number | null;
  /** % */
  oxygen: number | null;
  date: string;
  heightMethod?: string;
}

export const VITAL_KEYS = [
  'systolic',
  'diastolic',
  'pulse',
  'temperature',
  'weight',
  'height',
  'oxygen',
] as const;
export type VitalKey = (typeof VITAL_KEYS)[number];

export interface ChartListRow {
  id: string;
  name: string;
  detail: string;
  date: string;
  [member: string]: unknown;
}

export interface ChartCondition extends ChartListRow {
  code: string;
  clinicalStatus: string;
  onsetDate: string;
  resolvedDate: string;
}

export interface EncounterDiagnosis {
  id: string;
  code: string;
  label: string;
  assessment: string;
  plan: string;
  visitStatus: string;
  chartDiagnosisId?: string;
  chartOnsetDate?: string;
}

export interface LiveItem {
  id: string;
  type: string;
  date: string;
  title: string;
  details: string;
  diagnosis: string;
  priority: string;
}

export interface LiveRefs {
  orders: string[];
  prescriptions: string[];
  ambient?: string[];
}

export interface EncounterAddendum {
  id: string;
  authorUserId: number;
  authorName: string;
  createdAt: string;
  reason: string;
  body: string;
}

export interface LiveEncounterState {
  serverId: number;
  version: number;
  status: string;
  own: boolean;
  authorName: string;
  signedVersion: number | null;
  signedAt: string;
  deletedAt: string;
  deletedReason: string;
  addenda: EncounterAddendum[];
  dirty?: boolean;
  conflictVersion?: number | null;
}

export interface PreventiveCare {
  reviews: unknown[];
  tests: unknown[];
}

/** One encounter or note; the section texts sit on the note under their section keys. */
export interface ChartNote {
  id: string;
  date: string;
  title: string;
  status: 'Draft' | 'Finalized';
  subjective: string;
  objective: string;
  assessment: string;
  plan: string;
  updatedAt: string;
  noteType: string;
  chiefComplaint: string;
  healthConcerns: string;
  vitals: VitalSigns | null;
  encounterType?: string;
  careEnvironment?: string;
  encounterCode?: EncounterCode | null;
  quality?: Record<string, string>;
  diagnoses?: EncounterDiagnosis[];
  preventiveCare?: PreventiveCare;
  /** The local scribe's draft and the record of its last insertion into the note. */
  scribeDraft?: unknown;
  scribeRecord?: unknown;
  provider: string;
  source: 'structured' | 'journal' | string;
  deleted?: { at: string; reason: string };
  liveItems?: LiveItem[];
  liveRefs?: LiveRefs;
  liveEncounter?: LiveEncounterState;
  [section: string]: unknown;
}

export interface LiveChartState {
  userId: number;
  loadedAt: string;
  labs: unknown[];
  immunizations: unknown[];
  encounters: unknown[];
  orders: unknown[];
  prescriptions: unknown[];
  vitalsHistory: unknown[];
  allergyIds: Record<string, number>;
  problemIds: Record<string, number>;
  unavailable: string[];
  grantedClasses: string[];
  stub: boolean;
}

export interface ChartPatient {
  id: string;
  name: string;
  dob: string;
  sex: string;
  bloodType: string;
  status: string;
  phone: string;
  email: string;
  provider: string;
  insurance: string;
  conditions: ChartCondition[];
  medications: ChartListRow[];
  allergies: ChartListRow[];
  history: Array<{ title: string; detail: string }>;
  reminders: string[];
  notes: ChartNote[];
  documents: unknown[];
  vitals: VitalSigns | null;
  socialHistory?: Record<string, string>;
  familyHistory?: { status: string; notes: string; relatives: unknown[] };
  pastMedicalHistory?: {
    status: string;
    notes: string;
    surgicalNotes: string;
    hospitalizations: string;
    entries: unknown[];
  };
  growthProfile?: { birthWeightKg: number | null; notes: string };
  /** Local prescription drafts, never sent, and one medication review per encounter. */
  prescriptionDrafts?: unknown[];
  medicationReviews?: unknown[];
  live?: LiveChartState;
  [member: string]: unknown;
}

export interface ChartAppointment {
  id: string;
  patientId: string;
  date: string;
  time: string;
  duration: number;
  provider: string;
  reason: string;
  status: string;
  appointmentType?: string;
  notes?: string;
  cancellationParty?: string;
  cancellationReason?: string;
}

export interface ChartTask {
  id: string;
  patientId: string;
  title: string;
  type: string;
  priority: 'High' | 'Normal';
  date: string;
  done: boolean;
  detail: string;
  kind?: string;
  actionable?: boolean;
}

/** The note types of the workspace, with the sections each one writes. */
export const NOTE_TYPES: ReadonlyArray<{
  id: string;
  label: string;
  labelKey: string;
  sections: readonly string[];
}> = [
  {
    id: 'soap',
    label: 'SOAP note',
    labelKey: 'zuhealth.chart.note_type.soap',
    sections: ['subjective', 'objective', 'assessment', 'plan'],
  },
  {
    id: 'consultation',
    label: 'Consultation note',
    labelKey: 'zuhealth.chart.note_type.consultation',
    sections: ['subjective', 'objective', 'assessment', 'recommendations'],
  },
  {
    id: 'discharge',
    label: 'Discharge summary',
    labelKey: 'zuhealth.chart.note_type.discharge',
    sections: ['hospitalCourse', 'dischargeDiagnoses', 'dischargeInstructions', 'followUp'],
  },
  {
    id: 'procedure',
    label: 'Procedure note',
    labelKey: 'zuhealth.chart.note_type.procedure',
    sections: ['indication', 'procedure', 'findings', 'plan'],
  },
  { id: 'simple', label: 'Simple note', labelKey: 'zuhealth.chart.note_type.simple', sections: ['body'] },
  {
    id: 'provider-note',
    label: 'Provider note',
    labelKey: 'zuhealth.chart.note_type.provider-note',
    sections: ['subjective', 'assessment'],
  },
];

/** Every section key of every note type. */
export const NOTE_SECTION_KEYS: ReadonlySet<string> = new Set(NOTE_TYPES.flatMap((type) => type.sections));

const ENCOUNTER_TYPE_LABELS: KeyedTexts = {
  'office-visit': { key: 'zuhealth.chart.encounter_type.office-visit', en: 'Office visit' },
  preventive: { key: 'zuhealth.chart.encounter_type.preventive', en: 'Preventive visit' },
  video: { key: 'zuhealth.chart.encounter_type.video', en: 'Video visit' },
  telephone: { key: 'zuhealth.chart.encounter_type.telephone', en: 'Telephone visit' },
  'online-visit': { key: 'zuhealth.chart.encounter_type.online-visit', en: 'Online visit' },
  'transitional-care': { key: 'zuhealth.chart.encounter_type.transitional-care', en: 'Transitional care' },
  hospital: { key: 'zuhealth.chart.encounter_type.hospital', en: 'Hospital visit' },
  emergency: { key: 'zuhealth.chart.encounter_type.emergency', en: 'Emergency visit' },
};

/** The label of an encounter type; an unknown one reads as itself, none as "Encounter". */
export function encounterTypeLabel(type: string, t: Translate = inEnglish): string {
  return keyedText(
    t,
    ENCOUNTER_TYPE_LABELS,
    type,
    type.trim() || t('zuhealth.chart.encounter_type.none', 'Encounter'),
  );
}
