import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';

/**
 * One item of ZuClaude's side navigation, as wide as the navigation. Below the medium width the
 * label is hidden and the navigation shrinks to icons; a disabled item ignores clicks.
 */
export function ZuClaudeNavButton({
  icon,
  label,
  isActive,
  onClick,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  isActive: boolean;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="zuclaude-nav"
      aria-current={isActive ? 'page' : undefined}
      aria-label={label}
      aria-disabled={disabled || undefined}
      data-active={isActive || undefined}
      onClick={() => {
        if (!disabled) onClick();
      }}
    >
      <span className="zuclaude-nav__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="zuclaude-nav__label">{label}</span>
      {isActive && <ChevronRight size={14} className="zuclaude-nav__chevron" aria-hidden="true" />}
    </button>
  );
}
