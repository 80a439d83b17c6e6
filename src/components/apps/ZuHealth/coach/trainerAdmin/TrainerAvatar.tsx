import { useState } from 'react';
import { useApi } from '../../../../../hooks/useApi';
import { initialsOf } from './trainerAdminRules';

/** The trainer's photo, or their initials when there is none or it does not load. */
export function TrainerAvatar({ name, photoUrl }: { name: string; photoUrl?: string | null }) {
  const client = useApi();
  const address = photoUrl ? client.resolveAvatarUrl(photoUrl, name) : null;
  // Remembers the one address that failed, so a new photo is tried again but a broken one is not.
  const [failed, setFailed] = useState<string | null>(null);
  if (address && failed !== address)
    return <img className="zh-trainer-avatar" src={address} alt={name} onError={() => setFailed(address)} />;
  return (
    <span className="zh-trainer-avatar" role="img" aria-label={name || 'Trainer'}>
      {initialsOf(name)}
    </span>
  );
}

export function StarRating({ value }: { value: number }) {
  return (
    <span className="zh-trainer-stars" role="img" aria-label={`${value} of 5 stars`}>
      {[1, 2, 3, 4, 5].map((star) => (
        <span key={star} data-filled={star <= value ? 'true' : 'false'} aria-hidden>
          ★
        </span>
      ))}
    </span>
  );
}
