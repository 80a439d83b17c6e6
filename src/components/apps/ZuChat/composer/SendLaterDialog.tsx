import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ChatSheet } from './ChatSheet';
import { sendLaterPresets, sendLaterProblem, type SendLaterProblem } from './sendLater';

const pad = (value: number) => String(value).padStart(2, '0');
/** A local date-time without seconds, as a datetime-local field takes it. */
export const localFieldValue = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;

export const userTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

export function sendLaterProblemText(t: ReturnType<typeof useTranslate>['t'], problem: SendLaterProblem) {
  switch (problem) {
    case 'invalid_time':
      return t('zuchat_messaging.send_later.invalid_time', 'Choose a date and time.');
    case 'too_soon':
      return t('zuchat_messaging.send_later.too_soon', 'Choose a time at least a minute from now.');
    case 'too_far':
      return t('zuchat_messaging.send_later.too_far', 'Choose a time within a year.');
  }
}

export function SendLaterDialog({
  initial,
  onPick,
  onClose,
  now = () => new Date(),
}: {
  initial: Date | null;
  onPick: (time: Date) => void;
  onClose: () => void;
  now?: () => Date;
}) {
  const { t, language } = useTranslate();
  const [openedAt] = useState(now);
  const presets = sendLaterPresets(openedAt);
  const [value, setValue] = useState(() => localFieldValue(initial ?? presets[0]!.time));
  const chosen = value ? new Date(value) : null;
  const problem = sendLaterProblem(chosen, openedAt);
  const format = (date: Date) =>
    date.toLocaleString(language || undefined, { weekday: 'short', hour: '2-digit', minute: '2-digit' });
  const labels: Record<string, string> = {
    in_one_hour: t('zuchat_messaging.send_later.presets.in_one_hour', 'In an hour'),
    tonight: t('zuchat_messaging.send_later.presets.tonight', 'Tonight'),
    tomorrow_morning: t('zuchat_messaging.send_later.presets.tomorrow_morning', 'Tomorrow morning'),
    next_monday: t('zuchat_messaging.send_later.presets.next_monday', 'Next Monday'),
  };
  return (
    <ChatSheet
      title={t('zuchat_messaging.send_later.title', 'Send later')}
      onClose={onClose}
      footer={
        <>
          <button type="button" onClick={onClose}>
            {t('zuchat_messaging.send_later.cancel', 'Cancel')}
          </button>
          <button type="button" disabled={problem !== null} onClick={() => chosen && onPick(chosen)}>
            {t('zuchat_messaging.send_later.set', 'Set time')}
          </button>
        </>
      }
    >
      {presets.map((preset) => (
        <button
          key={preset.key}
          type="button"
          className="zuchat-sheet-option"
          onClick={() => onPick(preset.time)}
        >
          <span>{labels[preset.key]}</span>
          <small className="zuchat-note">{format(preset.time)}</small>
        </button>
      ))}
      <label>
        {t('zuchat_messaging.send_later.custom', 'Pick a time')}
        <input
          type="datetime-local"
          value={value}
          min={localFieldValue(new Date(openedAt.getTime() + 60_000))}
          onChange={(event) => setValue(event.target.value)}
        />
      </label>
      {problem ? (
        <p role="alert" className="zuchat-error">
          {sendLaterProblemText(t, problem)}
        </p>
      ) : null}
      <p className="zuchat-note">
        {t('zuchat_messaging.send_later.time_zone', 'Times are in {{zone}}.', { zone: userTimeZone() })}
      </p>
    </ChatSheet>
  );
}
