import { displayLocale } from '../../../../../utils/displayLocale';
import type { TextRef } from '../../../../../utils/textRef';
import type { AppointmentSuggestion } from './appointmentsApi';

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

const WHEN_OPTIONS: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZoneName: 'short',
};

/**
 * The visit's date and time in the reader's locale, in the visit's own zone when it names one the
 * device knows, else in the device's zone; empty when the date does not parse.
 */
export function whenText(
  suggestion: Pick<AppointmentSuggestion, 'appointment_date' | 'timezone'>,
  locale?: string,
): string {
  const date = new Date(suggestion.appointment_date);
  if (Number.isNaN(date.getTime())) return '';
  if (present(suggestion.timezone)) {
    try {
      return date.toLocaleString(locale ?? displayLocale(), {
        ...WHEN_OPTIONS,
        timeZone: suggestion.timezone,
      });
    } catch {
      // A zone the device does not know: the device's own zone still tells the time.
    }
  }
  return date.toLocaleString(locale ?? displayLocale(), WHEN_OPTIONS);
}

/** The first of type, provider and facility that is given, its first letter upper-cased. */
export function suggestionTitle(suggestion: AppointmentSuggestion): string {
  const title = [suggestion.type, suggestion.provider_name, suggestion.facility].find(present);
  const text = title ? title.trim() : 'Health appointment';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface DetailRow {
  label: TextRef;
  value: string;
}

/** The card's rows after "When": each only with a value; "With" only when the type is the title. */
export function detailRows(suggestion: AppointmentSuggestion): DetailRow[] {
  const rows: DetailRow[] = [];
  if (present(suggestion.provider_name) && present(suggestion.type))
    rows.push({ label: { key: 'zuhealth.found.with', en: 'With' }, value: suggestion.provider_name });
  const where = [suggestion.facility, suggestion.location].filter(present).join(', ');
  if (where) rows.push({ label: { key: 'zuhealth.found.where', en: 'Where' }, value: where });
  if (present(suggestion.phone))
    rows.push({ label: { key: 'zuhealth.found.phone', en: 'Phone' }, value: suggestion.phone });
  if (present(suggestion.preparation))
    rows.push({ label: { key: 'zuhealth.found.prepare', en: 'Prepare' }, value: suggestion.preparation });
  if (present(suggestion.reference))
    rows.push({
      label: { key: 'zuhealth.found.confirmation', en: 'Confirmation' },
      value: suggestion.reference,
    });
  return rows;
}

export const isAmbiguous = (suggestion: AppointmentSuggestion) =>
  Array.isArray(suggestion.detection?.ambiguous_with) && suggestion.detection.ambiguous_with.length > 0;

/** An e-mail check that found nothing, as the patient reads it: whether there was new mail to read. */
export function scanMessage(looked: boolean): TextRef {
  return looked
    ? { key: 'zuhealth.found.scanNone', en: 'No new appointments in your email.' }
    : { key: 'zuhealth.found.scanNothing', en: 'No new email to look at.' };
}
