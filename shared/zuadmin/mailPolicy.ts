/** The mail policy's bounds and checks, which the console and the backend both apply. */

const grouped = (value: number, locale?: string) => new Intl.NumberFormat(locale).format(value);

export interface PolicyBound {
  key: string;
  min: number;
  max: number;
  label: string;
}

/** The mail policy's numeric fields, in the order their messages are given. */
export const MAIL_POLICY_BOUNDS: readonly PolicyBound[] = [
  { key: 'retention_days', min: 1, max: 3650, label: 'Retention days' },
  { key: 'max_recipients', min: 1, max: 500, label: 'Max recipients per message' },
  { key: 'daily_send_limit', min: 1, max: 100_000, label: 'Daily send limit' },
  { key: 'sync_interval_minutes', min: 1, max: 1440, label: 'Sync interval (minutes)' },
  { key: 'min_recent_messages', min: 0, max: 10_000, label: 'Min recent messages' },
  { key: 'max_recent_messages', min: 1, max: 10_000, label: 'Max recent messages' },
];

export interface PolicyCheck {
  valid: boolean;
  errors: Record<string, string>;
  firstError: string | null;
}

/** The policy form's numbers checked against their bounds, then the rule between the two counts. */
export function validateMailPolicy(form: Record<string, unknown>, locale?: string): PolicyCheck {
  const errors: Record<string, string> = {};
  for (const { key, min, max, label } of MAIL_POLICY_BOUNDS) {
    const value = form[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) errors[key] = `${label} must be a number.`;
    else if (!Number.isInteger(value)) errors[key] = `${label} must be a whole number.`;
    else if (value < min || value > max)
      errors[key] = `${label} must be between ${grouped(min, locale)} and ${grouped(max, locale)}.`;
  }
  const low = form.min_recent_messages;
  const high = form.max_recent_messages;
  if (!errors.min_recent_messages && !errors.max_recent_messages && (low as number) > (high as number))
    errors._cross = 'Min recent messages cannot exceed max recent messages.';
  const messages = Object.values(errors);
  return { valid: messages.length === 0, errors, firstError: messages[0] ?? null };
}

/** The largest attachment, typed in MB: a message, or null when the size is acceptable. */
export function validateAttachmentSize(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return 'Enter a size in MB.';
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return 'Max attachment size must be a number.';
  if (!Number.isInteger(value)) return 'Max attachment size must be a whole number of MB.';
  if (value < 1) return 'Max attachment size must be at least 1 MB.';
  if (value > 100) return 'Max attachment size cannot exceed 100 MB.';
  return null;
}
