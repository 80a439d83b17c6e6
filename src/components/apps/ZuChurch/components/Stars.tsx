import { Star } from 'lucide-react';
import { useState } from 'react';

const NUMBERS = [1, 2, 3, 4, 5] as const;

/**
 * Five stars. With `onChange` they are a radio group whose stars preview under the pointer;
 * without, a picture of the value.
 */
export function Stars({
  value,
  onChange,
  size = 18,
  label,
  disabled,
}: {
  value: number | null | undefined;
  onChange?: (stars: number) => void;
  size?: number;
  label?: string;
  disabled?: boolean;
}) {
  const [preview, setPreview] = useState<number | null>(null);
  const shown = preview ?? value ?? 0;
  const star = (n: number) => (
    <Star
      size={size}
      aria-hidden="true"
      className="zuchurch-star"
      data-filled={n <= shown ? 'true' : undefined}
    />
  );
  if (!onChange)
    return (
      <span className="zuchurch-stars" role="img" aria-label={label ?? `${value ?? 0} out of 5`}>
        {NUMBERS.map((n) => (
          <span key={n}>{star(n)}</span>
        ))}
      </span>
    );
  return (
    <span
      className="zuchurch-stars"
      role="radiogroup"
      aria-label={label ?? 'Rating'}
      onMouseLeave={() => setPreview(null)}
    >
      {NUMBERS.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          className="zuchurch-star-btn"
          aria-label={String(n)}
          aria-checked={n === value}
          disabled={disabled}
          onMouseEnter={() => setPreview(n)}
          onClick={() => onChange(n)}
        >
          {star(n)}
        </button>
      ))}
    </span>
  );
}
