import type { ButtonHTMLAttributes } from 'react';

export type PillVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

/** A rounded button: `primary` filled green, `secondary` outlined, `danger` red, `ghost` plain. */
export function PillButton({
  variant = 'ghost',
  className,
  type = 'button',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: PillVariant }) {
  return (
    <button
      {...rest}
      type={type}
      className={`zuprop-pill zuprop-pill-${variant}${className ? ` ${className}` : ''}`}
    />
  );
}
