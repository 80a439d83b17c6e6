import type { ReactNode } from 'react';

/** A toggle chip that reports its state as pressed and is filled green while active. */
export function FilterChip({
  active,
  onClick,
  title,
  children,
}: {
  active: boolean;
  onClick: () => void;
  title?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="zuprop-chip"
      data-active={active ? 'true' : undefined}
      aria-pressed={active}
      title={title}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
