import type { ReactNode } from 'react';

export interface SharedItemRowProps {
  primary: ReactNode;
  secondary?: ReadonlyArray<string | null | undefined>;
  value?: string | null;
  /** A measured value: laid out left to right whatever the page's direction. */
  measure?: boolean;
  /** The value's tone; plain by default. */
  valueClass?: 'good' | 'warn' | 'muted';
}

/** One line of what a family member shares: the item, its details and, on the far side, its value. */
export function SharedItemRow({
  primary,
  secondary = [],
  value,
  measure = false,
  valueClass,
}: SharedItemRowProps) {
  const details = secondary.filter((part): part is string => typeof part === 'string' && part !== '');
  return (
    <li className="zuhealth-shared-row">
      <span className="zuhealth-shared-text">
        <bdi className="zuhealth-shared-primary">{primary}</bdi>
        {details.length > 0 ? (
          <span className="zuhealth-muted">
            {details.map((part, index) => (
              <span key={index}>
                {index > 0 ? ' · ' : null}
                <bdi>{part}</bdi>
              </span>
            ))}
          </span>
        ) : null}
      </span>
      {value ? (
        <span
          className={`zuhealth-shared-value${valueClass ? ` tone-${valueClass}` : ''}`}
          {...(measure ? { dir: 'ltr' as const } : {})}
        >
          {value}
        </span>
      ) : null}
    </li>
  );
}
