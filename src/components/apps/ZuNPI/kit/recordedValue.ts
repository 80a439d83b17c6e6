import { cutGraphemes } from '../../../../utils/graphemes';
/**
 * How a recorded value (an audit entry's details, a changed field's old or new value) is written
 * compactly: a text as it is, a milestone-like record as its present parts, anything else as its
 * JSON text cut to `cut` characters.
 */
export type RecordedValue =
  | { kind: 'empty' }
  | { kind: 'text'; text: string }
  | {
      kind: 'parts';
      title?: string;
      owner?: string;
      lead?: string;
      /** The date part of `due_date`, before its "T". */
      due?: string;
      status?: string;
    }
  | { kind: 'json'; text: string };

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const cutText = (text: string, cut: number) => cutGraphemes(text, cut);

export function recordedValue(value: unknown, cut: number): RecordedValue {
  if (value === null || value === undefined || value === '') return { kind: 'empty' };
  if (typeof value === 'string') return { kind: 'text', text: value };
  if (typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    const parts: Extract<RecordedValue, { kind: 'parts' }> = { kind: 'parts' };
    if (present(record.title)) parts.title = String(record.title);
    if (present(record.owner_name)) parts.owner = String(record.owner_name);
    if (present(record.lead_name)) parts.lead = String(record.lead_name);
    if (present(record.due_date)) parts.due = String(record.due_date).split('T')[0]!;
    if (present(record.status)) parts.status = String(record.status);
    if (Object.keys(parts).length > 1) return parts;
  }
  return { kind: 'json', text: cutText(jsonText(value), cut) };
}
