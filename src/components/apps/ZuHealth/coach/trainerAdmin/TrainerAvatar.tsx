import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCoachApi } from '../../api/coachApi';
import { initialsOf } from './trainerAdminRules';

/** The trainer's photo, or their initials when there is none or it does not load. */
export function TrainerAvatar({ name, photoUrl }: { name: string; photoUrl?: string | null }) {
  const { t } = useTranslation();
  const api = useCoachApi();
  const address = photoUrl ? api.resolveAvatarUrl(photoUrl, name) : null;
  // Remembers the one address that failed, so a new photo is tried again but a broken one is not.
  const [failed, setFailed] = useState<string | null>(null);
  if (address && failed !== address)
    return <img className="zh-trainer-avatar" src={address} alt={name} onError={() => setFailed(address)} />;
  return (
    <span
      className="zh-trainer-avatar"
      role="img"
      aria-label={name || t('zuhealth.trainerAdmin.trainer', 'Trainer')}
    >
      {initialsOf(name)}
    </span>
  );
}

export function StarRating({ value }: { value: number }) {
  const { t } = useTranslation();
  return (
    <span
      className="zh-trainer-stars"
      role="img"
      aria-label={t('zuhealth.trainerAdmin.starRating', '{{value}} of 5 stars', { value })}
    >
      {[1, 2, 3, 4, 5].map((star) => (
        <span key={star} data-filled={star <= value ? 'true' : 'false'} aria-hidden>
          ★
        </span>
      ))}
    </span>
  );
}
