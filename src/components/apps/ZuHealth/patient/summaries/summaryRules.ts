import type { TextRef } from '../../../../../utils/textRef';
import { diagnosisLine } from './summaryPdf';
import type { GenerateRequest, VisitSummary } from './summaryApi';

export interface VisitTypeStyle {
  label: TextRef;
  colour: string;
}

export const SUMMARY_VISIT_TYPES: Readonly<Record<string, VisitTypeStyle>> = {
  office_visit: {
    label: { key: 'zuhealth.summaries.type.officeVisit', en: 'Office Visit' },
    colour: 'var(--zu-series-6)',
  },
  telehealth: {
    label: { key: 'zuhealth.summaries.type.telehealth', en: 'Telehealth' },
    colour: 'var(--zu-series-5)',
  },
  urgent_care: {
    label: { key: 'zuhealth.summaries.type.urgentCare', en: 'Urgent Care' },
    colour: 'var(--zu-danger)',
  },
  specialist: {
    label: { key: 'zuhealth.summaries.type.specialist', en: 'Specialist' },
    colour: 'var(--zu-series-1)',
  },
  lab_work: {
    label: { key: 'zuhealth.summaries.type.labWork', en: 'Lab Work' },
    colour: 'var(--zu-warning)',
  },
  follow_up: {
    label: { key: 'zuhealth.summaries.type.followUp', en: 'Follow-Up' },
    colour: 'var(--zu-series-6)',
  },
  annual_physical: {
    label: { key: 'zuhealth.summaries.type.annualPhysical', en: 'Annual Physical' },
    colour: 'var(--zu-series-6)',
  },
  dental: {
    label: { key: 'zuhealth.summaries.type.dental', en: 'Dental' },
    colour: 'var(--zu-accent)',
  },
  vision: {
    label: { key: 'zuhealth.summaries.type.vision', en: 'Vision' },
    colour: 'var(--zu-series-5)',
  },
};

const OTHER_VISIT: VisitTypeStyle = {
  label: { key: 'zuhealth.summaries.type.other', en: 'Visit' },
  colour: 'var(--zu-text-muted)',
};

export const visitTypeStyle = (type: string) =>
  Object.hasOwn(SUMMARY_VISIT_TYPES, type) ? SUMMARY_VISIT_TYPES[type]! : OTHER_VISIT;

/** Today's date as the UTC clock has it, year-month-day. */
export const utcToday = (now = new Date()) => now.toISOString().slice(0, 10);

export interface SummaryForm {
  visit_type: string;
  visit_date: string;
  provider_name: string;
  chief_complaint: string;
  notes: string;
}

export const emptySummaryForm = (now = new Date()): SummaryForm => ({
  visit_type: 'office_visit',
  visit_date: utcToday(now),
  provider_name: '',
  chief_complaint: '',
  notes: '',
});

/** The request for a form, or null when the provider or the complaint is blank. */
export function generateRequest(form: SummaryForm): GenerateRequest | null {
  const provider = form.provider_name.trim();
  const complaint = form.chief_complaint.trim();
  if (!provider || !complaint) return null;
  const notes = form.notes.trim();
  return {
    visit_type: form.visit_type,
    visit_date: form.visit_date,
    provider_name: provider,
    chief_complaint: complaint,
    ...(notes ? { notes } : {}),
  };
}

/** The summary as plain text, for sharing. */
export function summaryText(summary: VisitSummary, date: string): string {
  const lines = [
    `Visit summary — ${date}`,
    `Provider: ${summary.provider_name}`,
    `Reason: ${summary.chief_complaint}`,
  ];
  if (summary.assessment) lines.push('', `Assessment: ${summary.assessment}`);
  if (Array.isArray(summary.plan) && summary.plan.length > 0)
    lines.push('', 'Plan:', ...summary.plan.map((item) => `- ${item}`));
  if (Array.isArray(summary.diagnoses) && summary.diagnoses.length > 0)
    lines.push('', 'Diagnoses:', ...summary.diagnoses.map((entry) => `- ${diagnosisLine(entry)}`));
  if (summary.follow_up) lines.push('', `Follow-up: ${summary.follow_up}`);
  return lines.join('\n');
}
