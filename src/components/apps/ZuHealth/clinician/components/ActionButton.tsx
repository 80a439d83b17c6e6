import { Icon } from './Icon';

export function ActionButton({
  label,
  action,
  icon,
  variant,
  disabled,
  title,
  onClick,
  data,
}: {
  label: string;
  action: string;
  icon?: string;
  variant?: 'primary' | 'text' | 'small';
  disabled?: boolean;
  title?: string;
  onClick?: () => void;
  data?: Record<string, string>;
}) {
  return (
    <button
      type="button"
      data-action={action}
      className={
        variant === 'primary'
          ? 'zumeri-kit-button zumeri-kit-button-primary zuhealth-primary'
          : variant
            ? `medicine-button-${variant}`
            : undefined
      }
      disabled={disabled}
      {...(title ? { title } : {})}
      {...Object.fromEntries(Object.entries(data ?? {}).map(([key, value]) => [`data-${key}`, value]))}
      onClick={onClick}
    >
      {icon && <Icon name={icon} />} {label}
    </button>
  );
}
