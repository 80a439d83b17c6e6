import { Star } from 'lucide-react';
import { useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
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
  const client = useApi();
  const [failed, setFailed] = useState(false);
  if (url && !failed)
    return (
      <img
        className="zuhealth-mh-avatar"
        src={client.resolveAvatarUrl(url, name ?? '')}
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
  const filled = Math.round(value);
  return (
    <span className="zuhealth-mh-stars" role="img" aria-label={`${value} of 5 stars`}>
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
  return (
    <span className="zuhealth-mh-stars">
      {[1, 2, 3, 4, 5].map((step) => (
        <button
          key={step}
          type="button"
          className="zuhealth-mh-star-button"
          aria-label={`${step} star${step >= 2 ? 's' : ''}`}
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
