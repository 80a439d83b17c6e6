import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { Loader2, Star } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAvatarApi } from '../../api/avatarApi';
import { initialsOf } from './mentalHealthApi';

/** An advisor's picture, or their initials in a circle when there is none or it fails to load. */
export function AdvisorAvatar({
  name,
  url,
  size = 40,
}: {
  name: string | null | undefined;
  url: string | null | undefined;
  size?: number;
}) {
  const api = useAvatarApi();
  const [failed, setFailed] = useState(false);
  if (url && !failed)
    return (
      <img
        className="zuhealth-mh-avatar"
        src={api.resolveAvatarUrl(url, name ?? '')}
        alt={name || 'Advisor'}
        width={size}
        height={size}
        onError={() => setFailed(true)}
      />
    );
  return (
    <span
      className="zuhealth-mh-avatar zuhealth-mh-initials"
      style={{ width: size, height: size, fontSize: size * 0.36 }}
      aria-hidden="true"
    >
      {initialsOf(name)}
    </span>
  );
}

export function StarDisplay({ value, size = 13 }: { value: number; size?: number }) {
  const { t } = useTranslation();
  const filled = Math.round(value);
  return (
    <span
      className="zuhealth-mh-stars"
      role="img"
      aria-label={t('zuhealth.mh.starsOfFive', '{{value}} of 5 stars', { value })}
    >
      {[1, 2, 3, 4, 5].map((step) => (
        <Star
          key={step}
          size={size}
          aria-hidden="true"
          className={step <= filled ? 'zuhealth-mh-star-on' : 'zuhealth-mh-star-off'}
        />
      ))}
    </span>
  );
}

export function StarInput({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  const { t } = useTranslation();
  return (
    <span className="zuhealth-mh-stars">
      {[1, 2, 3, 4, 5].map((step) => (
        <button
          key={step}
          type="button"
          className="zuhealth-mh-star-button"
          aria-label={t('zuhealth.mh.stars', {
            count: step,
            defaultValue_one: '{{count}} star',
            defaultValue: '{{count}} stars',
          })}
          aria-pressed={step <= value}
          onClick={() => onChange(step)}
        >
          <Star
            size={26}
            aria-hidden="true"
            className={step <= value ? 'zuhealth-mh-star-on' : 'zuhealth-mh-star-off'}
          />
        </button>
      ))}
    </span>
  );
}

/** A labelled choice of fixed values, each with its words; the table's order is the list's. */
export function ChoiceField({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: string;
  choices: KeyedTexts;
  onChange: (value: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <label>
      {label}
      <select value={value} onChange={(event) => onChange(event.target.value)}>
        {Object.keys(choices).map((choice) => (
          <option key={choice} value={choice}>
            {keyedText(t, choices, choice)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A form's submit button, spinning while it runs, beside its cancel button. */
export function FormActions({
  busy,
  label,
  onCancel,
}: {
  busy: boolean;
  label: string;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="zuhealth-mh-row">
      <button type="submit" disabled={busy}>
        {busy ? <Loader2 size={13} className="zuhealth-spin" aria-hidden="true" /> : null}
        {label}
      </button>
      <button type="button" onClick={onCancel}>
        {t('zuhealth.mh.common.cancel', 'Cancel')}
      </button>
    </div>
  );
}
