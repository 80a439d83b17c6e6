import type { ReactNode } from 'react';

export function CoachButton({
  label,
  icon,
  tone,
  busy,
  type = 'button',
  onClick,
}: {
  label: string;
  icon?: ReactNode;
  tone?: 'primary' | 'ghost' | 'danger';
  busy?: boolean;
  type?: 'button' | 'submit';
  onClick?: () => void;
}) {
  return (
    <button
      type={type}
      className={`zumeri-control coach-button${tone ? ` tone-${tone}` : ''}`}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {icon}
      {label}
    </button>
  );
}
