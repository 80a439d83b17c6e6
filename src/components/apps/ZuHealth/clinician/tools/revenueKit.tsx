import type { ReactNode } from 'react';
import { Tabs } from '../../../../kit';
import './tools.css';

/** A small rounded chip with its value capitalised ("pending_info" reads "Pending info"). */
export function StatusBadge({ text, tone }: { text: string; tone: string }) {
  const shown = text.replace(/_/g, ' ');
  return (
    <span className="clinical-badge" data-tone={tone}>
      {shown.charAt(0).toUpperCase() + shown.slice(1)}
    </span>
  );
}

/** A figure of a dashboard: the icon in a coloured square, the value large, the label small. */
export function StatCard({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: ReactNode;
  icon: ReactNode;
  color: string;
}) {
  return (
    <div className="clinical-stat" role="group" aria-label={label}>
      <span className="clinical-stat-icon" data-tone={color} aria-hidden="true">
        {icon}
      </span>
      <div>
        <strong className="clinical-stat-value">{value}</strong>
        <span className="clinical-stat-label">{label}</span>
      </div>
    </div>
  );
}

/** The tabs of a tool, as buttons of a tab list. */
export function ToolTabs<Id extends string>({
  tabs,
  current,
  onChange,
  label,
}: {
  tabs: ReadonlyArray<{ id: Id; label: string }>;
  current: Id;
  onChange: (id: Id) => void;
  label: string;
}) {
  return (
    <Tabs
      className="medicine-tabs"
      variant="pill"
      label={label}
      tabs={tabs}
      selected={current}
      onSelect={onChange}
    />
  );
}

export interface FieldDef<Name extends string> {
  name: Name;
  label: string;
  type?: string;
  inputMode?: 'decimal' | 'numeric';
}

/** One labelled text input per field of a form of texts. */
export function TextFields<Name extends string>({
  fields,
  values,
  onChange,
}: {
  fields: ReadonlyArray<FieldDef<Name>>;
  values: Readonly<Record<Name, string>>;
  onChange: (name: Name, value: string) => void;
}) {
  return fields.map((field) => (
    <label key={field.name}>
      {field.label}
      <input
        type={field.type ?? 'text'}
        inputMode={field.inputMode}
        value={values[field.name]}
        onChange={(event) => onChange(field.name, event.target.value)}
      />
    </label>
  ));
}

/** A labelled choice among `options`, with a first blank choice when `placeholder` is given. */
export function ChoiceField({
  label,
  value,
  options,
  onChange,
  placeholder,
}: {
  label: string;
  value: string;
  options: ReadonlyArray<{ value: string; label: string }>;
  onChange: (value: string) => void;
  placeholder?: string;
}) {
  return (
    <label>
      {label}
      <select
        required={placeholder !== undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      >
        {placeholder !== undefined && <option value="">{placeholder}</option>}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * A list that is still loading (`undefined`), could not be loaded (`null`: said so, never shown as
 * empty), is empty, or has items for `children` to draw.
 */
export function ListView<Item>({
  items,
  empty,
  children,
}: {
  items: readonly Item[] | null | undefined;
  empty: string;
  children: (items: readonly Item[]) => ReactNode;
}) {
  if (items === undefined) return <p className="zuhealth-muted">Loading…</p>;
  if (items === null) return <p className="clinical-notice">This list is unavailable, not empty.</p>;
  if (items.length === 0) return <p className="zuhealth-muted">{empty}</p>;
  return children(items);
}
