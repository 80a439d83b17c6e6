import { Loader2 } from 'lucide-react';
import type { ButtonHTMLAttributes } from 'react';
import '../zugame.css';

export type GameButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';
export type GameButtonSize = 'sm' | 'md' | 'lg';

/** ZuGame's button: a plain button unless told otherwise, disabled with a spinner while `busy`. */
export function GameButton({
  variant = 'secondary',
  size = 'md',
  busy = false,
  disabled = false,
  type = 'button',
  className,
  children,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: GameButtonVariant;
  size?: GameButtonSize;
  busy?: boolean;
}) {
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      className={['zugame-button', `zugame-button-${variant}`, `zugame-button-${size}`, className]
        .filter(Boolean)
        .join(' ')}
    >
      {busy && <Loader2 className="zugame-spin" size={14} aria-hidden="true" />}
      {children}
    </button>
  );
}
