import { inEnglish, type Translate } from '../../shell/inEnglish';
import type { TextRef } from '../../../../../utils/textRef';
import type { Appointment, TimeSlot } from './appointmentsApi';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Time left before a visit: "Past due" once it has started, else days and hours, or hours and minutes. */
export function countdownText(startMs: number, nowMs: number): string {
  const left = startMs - nowMs;
  if (left < 0) return 'Past due';
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  if (days >= 1) return `${days}d ${hours}h`;
  return `${hours}h ${Math.floor((left % HOUR) / MINUTE)}m`;
}

/** Check-in is open from 2 hours before the start until 30 minutes after it, both ends included. */
export function isCheckInOpen(startMs: number, nowMs: number): boolean {
  const hours = (startMs - nowMs) / HOUR;
  return hours >= -0.5 && hours <= 2;
}

export type StatusTone = 'amber' | 'green' | 'slate' | 'red' | 'blue';

export interface StatusBadge {
  /** Shown in capitals. */
  label: string;
  tone: StatusTone;
  isLive: boolean;
}

const spaced = (word: string) => word.replace(/_/g, ' ');

export function statusBadge(status: string | null | undefined, t: Translate = inEnglish): StatusBadge {
  switch (status) {
    case 'checked_in':
      return {
        label: t('zuhealth.appointments.status.checked_in', 'Checked In'),
        tone: 'amber',
        isLive: true,
      };
    case 'in_progress':
      return {
        label: t('zuhealth.appointments.status.in_progress', 'In Progress'),
        tone: 'green',
        isLive: true,
      };
    case 'completed':
      return {
        label: t('zuhealth.appointments.status.completed', 'completed'),
        tone: 'slate',
        isLive: false,
      };
    case 'no_show':
      return { label: t('zuhealth.appointments.status.no_show', 'no show'), tone: 'red', isLive: false };
    default:
      return {
        label:
          !status || status === 'scheduled'
            ? t('zuhealth.appointments.status.scheduled', 'scheduled')
            : spaced(status),
        tone: 'blue',
        isLive: false,
      };
  }
}

export const visitTypeText = (visitType: string | null | undefined) => (visitType ? spaced(visitType) : '');

/** Row actions belong to a visit still exactly "scheduled"; a missing status is not one. */
export const hasRowActions = (appointment: Pick<Appointment, 'status'>) => appointment.status === 'scheduled';

/** RFC 5545 text: a backslash, semicolon, comma or line break in a value can never start a line. */
export function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** ISO time in UTC without separators or fraction: 20260305T143000Z. */
const icsTime = (ms: number) => `${new Date(ms).toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;

/** The calendar file of one visit, 30 minutes long; null when its time does not parse. */
export function appointmentIcs(
  appointment: Pick<Appointment, 'appointment_time' | 'visit_type' | 'provider_name'>,
): string | null {
  const start = Date.parse(appointment.appointment_time);
  if (!Number.isFinite(start)) return null;
  const summary = `${visitTypeText(appointment.visit_type) || 'Appointment'} with ${appointment.provider_name}`;
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//ZuHealth//EN',
    'BEGIN:VEVENT',
    `DTSTART:${icsTime(start)}`,
    `DTEND:${icsTime(start + 30 * MINUTE)}`,
    `SUMMARY:${icsText(summary)}`,
    'DESCRIPTION:ZuHealth appointment',
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');
}

export type DayPartId = 'morning' | 'afternoon' | 'evening';

export interface DayPart {
  id: DayPartId;
  name: TextRef;
  hours: TextRef;
}

export const DAY_PARTS: readonly DayPart[] = [
  {
    id: 'morning',
    name: { key: 'zuhealth.scheduling.morning', en: 'Morning' },
    hours: { key: 'zuhealth.scheduling.morningHours', en: '8 AM – 12 PM' },
  },
  {
    id: 'afternoon',
    name: { key: 'zuhealth.scheduling.afternoon', en: 'Afternoon' },
    hours: { key: 'zuhealth.scheduling.afternoonHours', en: '12 PM – 5 PM' },
  },
  {
    id: 'evening',
    name: { key: 'zuhealth.scheduling.evening', en: 'Evening' },
    hours: { key: 'zuhealth.scheduling.eveningHours', en: '5 PM – 8 PM' },
  },
];

/** By the local hour: noon starts the afternoon and 5 PM the evening. */
export function dayPartOf(time: Date): DayPartId {
  const hour = time.getHours();
  if (hour < 12) return 'morning';
  return hour < 17 ? 'afternoon' : 'evening';
}

/** Slots by day part, earliest first inside each; a part without slots is left out. */
export function slotsByDayPart(slots: readonly TimeSlot[]): Array<{ part: DayPart; slots: TimeSlot[] }> {
  const sorted = slots
    .filter((slot) => Number.isFinite(Date.parse(slot.time)))
    .sort((a, b) => Date.parse(a.time) - Date.parse(b.time));
  return DAY_PARTS.map((part) => ({
    part,
    slots: sorted.filter((slot) => dayPartOf(new Date(slot.time)) === part.id),
  })).filter((group) => group.slots.length > 0);
}

/** Month is 0-based: the date of the day before the first of the next month. */
export const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The weekday of the first of the month, 0 being Sunday. */
export const firstWeekdayOfMonth = (year: number, month: number) => new Date(year, month, 1).getDay();

export const VISIT_TYPES = [
  {
    value: 'office_visit',
    label: { key: 'zuhealth.scheduling.type.officeVisit', en: 'Office Visit' },
  },
  {
    value: 'telehealth',
    label: { key: 'zuhealth.scheduling.type.telehealth', en: 'Telehealth' },
  },
  { value: 'follow_up', label: { key: 'zuhealth.scheduling.type.followUp', en: 'Follow-Up' } },
  {
    value: 'annual_physical',
    label: { key: 'zuhealth.scheduling.type.annualPhysical', en: 'Annual Physical' },
  },
  {
    value: 'urgent_care',
    label: { key: 'zuhealth.scheduling.type.urgentCare', en: 'Urgent Care' },
  },
] as const;

/** The first entry means no filter. */
export const SPECIALTIES: readonly TextRef[] = [
  { key: 'zuhealth.specialty.allSpecialties', en: 'All Specialties' },
  { key: 'zuhealth.specialty.primaryCare', en: 'Primary Care' },
  { key: 'zuhealth.specialty.internalMedicine', en: 'Internal Medicine' },
  { key: 'zuhealth.specialty.pediatrics', en: 'Pediatrics' },
  { key: 'zuhealth.specialty.geriatrics', en: 'Geriatrics' },
  { key: 'zuhealth.specialty.cardiology', en: 'Cardiology' },
  { key: 'zuhealth.specialty.dermatology', en: 'Dermatology' },
  { key: 'zuhealth.specialty.orthopedics', en: 'Orthopedics' },
  { key: 'zuhealth.specialty.mentalHealth', en: 'Mental Health' },
  { key: 'zuhealth.specialty.endocrinology', en: 'Endocrinology' },
  { key: 'zuhealth.specialty.neurology', en: 'Neurology' },
  { key: 'zuhealth.specialty.gastroenterology', en: 'Gastroenterology' },
  { key: 'zuhealth.specialty.dental', en: 'Dental' },
  { key: 'zuhealth.specialty.orthodontics', en: 'Orthodontics' },
  { key: 'zuhealth.specialty.vision', en: 'Vision' },
  { key: 'zuhealth.specialty.obgyn', en: 'OB/GYN' },
  { key: 'zuhealth.specialty.pulmonology', en: 'Pulmonology' },
  { key: 'zuhealth.specialty.urology', en: 'Urology' },
  { key: 'zuhealth.specialty.ent', en: 'Otolaryngology (ENT)' },
  { key: 'zuhealth.specialty.oncology', en: 'Oncology' },
  { key: 'zuhealth.specialty.rheumatology', en: 'Rheumatology' },
  { key: 'zuhealth.specialty.nephrology', en: 'Nephrology' },
  { key: 'zuhealth.specialty.allergyImmunology', en: 'Allergy & Immunology' },
  { key: 'zuhealth.specialty.physicalTherapy', en: 'Physical Therapy' },
];

/** The key word a specialty is sent as: the last part of its key. */
export const specialtyWord = (specialty: TextRef) => specialty.key.slice(specialty.key.lastIndexOf('.') + 1);
