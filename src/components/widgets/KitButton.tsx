import { Loader2 } from 'lucide-react';
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './widgets.css';

export type KitButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';
export type KitButtonSize = 'sm' | 'md' | 'lg';

export interface KitButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  variant?: KitButtonVariant;
  size?: KitButtonSize;
  /** Disables the button and shows a spinner before the content. */
  busy?: boolean;
  children?: ReactNode;
}

/** The classes of the kit's button look, for a button or link that cannot be a `KitButton`. */
export function kitButtonClass(variant: KitButtonVariant = 'secondary', size: KitButtonSize = 'md'): string {
  return `zumeri-kit-button zumeri-kit-button-${variant} zumeri-kit-button-${size}`;
}

export function KitButton({
  variant = 'secondary',
  size = 'md',
  busy = false,
  className,
  children,
  disabled,
  ...rest
}: KitButtonProps) {
  return (
    <button
      {...rest}
      type="button"
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      className={className ? `${kitButtonClass(variant, size)} ${className}` : kitButtonClass(variant, size)}
    >
      {busy ? <Loader2 size={14} className="zumeri-spin" aria-hidden="true" /> : null}
      {children}
    </button>
  );
}
