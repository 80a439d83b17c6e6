export interface PreferenceOption {
  value: string;
  label: string;
  hint: string;
}

export interface PreferenceRadioGroupProps {
  /** The group's accessible name. */
  name: string;
  value: string;
  options: readonly PreferenceOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
}

/** A choice among a few options, each a radio with its label over its hint. */
export function PreferenceRadioGroup({
  name,
  value,
  options,
  onChange,
  disabled = false,
}: PreferenceRadioGroupProps) {
  return (
    <div role="radiogroup" aria-label={name} className="zuhealth-pref-group">
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={option.value === value}
          disabled={disabled}
          className={`zu-card zuhealth-pref-option ${option.value === value ? 'is-chosen' : ''}`.trim()}
          onClick={() => onChange(option.value)}
        >
          <strong>{option.label}</strong>
          <span className="zuhealth-muted">{option.hint}</span>
        </button>
      ))}
    </div>
  );
}
