import { displayLocale } from '../../../../../utils/displayLocale';
import type { ButtonHTMLAttributes } from 'react';

export type ActionTone = 'primary' | 'danger' | (string & {});

/** A panel button in the tone of what it does; every other button property passes through. */
export function ActionButton({
  tone,
  className,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { tone?: ActionTone }) {
  const toneClass =
    tone === 'primary' ? 'zlmod-btn-primary' : tone === 'danger' ? 'zlmod-btn-danger' : 'zlmod-btn-neutral';
  return (
    <button
      type="button"
      {...rest}
      className={['zlmod-btn', toneClass, className].filter(Boolean).join(' ')}
    />
  );
}

/** A timestamp in the viewer's local date and time. */
export function TimeDisplay({ at, locale }: { at: string | null | undefined; locale?: string }) {
  if (!at) return null;
  const time = new Date(at);
  if (Number.isNaN(time.getTime())) return null;
  return (
    <time dateTime={at}>
      {time.toLocaleString(locale ?? displayLocale(), { dateStyle: 'medium', timeStyle: 'short' })}
    </time>
  );
}

type Loose = Record<string, unknown> | undefined;
const recordOf = (value: unknown): Loose =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;

/** The server's `error` of a failed call, else the error's own message, else "Request failed". */
export function moderationErrorText(error: unknown): string {
  const record = recordOf(error);
  const candidates = [
    recordOf(recordOf(record?.response)?.data)?.error,
    recordOf(record?.responseData)?.error,
    recordOf(record?.data)?.error,
    record?.message,
  ];
  const found = candidates.find((value) => typeof value === 'string' && value.trim() !== '');
  return typeof found === 'string' ? found : 'Request failed';
}
