/** The workspace's view elements: panels, notices, badges, empty states, buttons and form fields. */
import {
  Activity,
  ArrowLeft,
  ArrowRight,
  Calendar,
  Circle,
  ClipboardList,
  Clock,
  FileText,
  FlaskConical,
  Heart,
  Home,
  MessageSquare,
  PenLine,
  Pill,
  Plus,
  Settings,
  ShieldCheck,
  Thermometer,
  Trash2,
  TriangleAlert,
  User,
  Users,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { EmptyState as KitEmptyState, Panel as KitPanel } from '../../../../kit';

export type Tone = 'green' | 'amber' | 'blue' | 'red' | 'neutral';

const ICONS: Readonly<Record<string, LucideIcon>> = {
  lab: FlaskConical,
  shield: ShieldCheck,
  clock: Clock,
  pill: Pill,
  chart: FileText,
  documents: FileText,
  edit: PenLine,
  plus: Plus,
  pulse: Activity,
  calendar: Calendar,
  message: MessageSquare,
  forms: ClipboardList,
  arrow: ArrowRight,
  'arrow-left': ArrowLeft,
  tools: Wrench,
  home: Home,
  users: Users,
  settings: Settings,
  trash: Trash2,
  heart: Heart,
  user: User,
  temperature: Thermometer,
  warning: TriangleAlert,
};

export function Icon({ name }: { name: string }) {
  const Found = ICONS[name] ?? Circle;
  return <Found size={16} aria-hidden="true" />;
}

export function Panel({
  title,
  icon,
  wide,
  action,
  children,
  testId,
}: {
  title: ReactNode;
  icon?: string;
  wide?: boolean;
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <KitPanel
      className={`zuhealth-card medicine-panel${wide ? ' medicine-panel-wide' : ''}`}
      headClassName="medicine-panel-header"
      headingLevel={4}
      title={
        <>
          {icon && <Icon name={icon} />} {title}
        </>
      }
      actions={action}
      {...(testId ? { 'data-testid': testId } : {})}
    >
      {children}
    </KitPanel>
  );
}

export function Notice({ tone = 'neutral', children }: { tone?: 'neutral' | 'amber'; children: ReactNode }) {
  return (
    <p className={`medicine-notice medicine-notice-${tone}`} role={tone === 'amber' ? 'alert' : 'note'}>
      {children}
    </p>
  );
}

export function Badge({ tone = 'neutral', children }: { tone?: Tone; children: ReactNode }) {
  return <span className={`medicine-badge medicine-badge-${tone}`}>{children}</span>;
}

export function EmptyState({ title, text }: { title: string; text: string }) {
  return <KitEmptyState className="medicine-empty" title={title} message={text} />;
}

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
        variant === 'primary' ? 'zuhealth-primary' : variant ? `medicine-button-${variant}` : undefined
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

interface FieldBase {
  label: string;
  name: string;
  required?: boolean;
  full?: boolean;
}

export function InputField({
  label,
  name,
  required,
  full,
  type = 'text',
  value,
  maxLength,
  min,
  max,
  step,
  placeholder,
}: FieldBase & {
  type?: string;
  value?: string;
  maxLength?: number;
  min?: string | number;
  max?: string | number;
  step?: string | number;
  placeholder?: string;
}) {
  return (
    <label className={`medicine-field${full ? ' medicine-field-full' : ''}`}>
      {label}
      <input
        name={name}
        type={type}
        defaultValue={value}
        required={required}
        maxLength={maxLength}
        min={min}
        max={max}
        step={step}
        placeholder={placeholder}
      />
    </label>
  );
}

export function SelectField({
  label,
  name,
  required,
  full,
  options,
  value,
  onChange,
}: FieldBase & {
  options: ReadonlyArray<readonly [string, string] | string>;
  value?: string;
  onChange?: (value: string) => void;
}) {
  return (
    <label className={`medicine-field${full ? ' medicine-field-full' : ''}`}>
      {label}
      <select
        name={name}
        required={required}
        {...(onChange
          ? { value: value ?? '', onChange: (event) => onChange(event.target.value) }
          : { defaultValue: value })}
      >
        {options.map((option) => {
          const [optionValue, optionLabel] = typeof option === 'string' ? [option, option] : option;
          return (
            <option key={optionValue} value={optionValue}>
              {optionLabel}
            </option>
          );
        })}
      </select>
    </label>
  );
}

export function TextAreaField({
  label,
  name,
  required,
  rows = 3,
  maxLength,
  hint,
  value,
}: FieldBase & { rows?: number; maxLength?: number; hint?: string; value?: string }) {
  return (
    <div className="medicine-field medicine-field-full">
      <label className="medicine-field">
        {label}
        <textarea name={name} rows={rows} maxLength={maxLength} required={required} defaultValue={value} />
      </label>
      {hint && <small className="zuhealth-muted">{hint}</small>}
    </div>
  );
}

/** "Aug 31, 2026" for a calendar date; long: "August 2026"; the text itself when it is no date. */
export function formatDate(value: string, { year = true, long = false } = {}): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return value ?? '';
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (long) return date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
  return date.toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    ...(year ? { year: 'numeric' } : {}),
  });
}

export function formatDateTime(value: string): string {
  const date = new Date(value);
  if (!value || Number.isNaN(date.getTime())) return value ?? '';
  return date.toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
}

/** The badge tone of a lab flag. */
export function labFlagTone(flag: string): Tone {
  const value = (flag || '').toLowerCase();
  if (value.includes('critical') || value === 'panic') return 'red';
  if (value === 'high' || value === 'low' || value.includes('abnormal')) return 'amber';
  if (value === 'normal') return 'green';
  return 'neutral';
}
