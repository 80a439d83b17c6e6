export interface ToggleRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  description?: string;
  id: string;
}

export function ToggleRow({ checked, onChange, label, description, id }: ToggleRowProps) {
  return (
    <div className="zuhealth-a11y-toggle">
      <div>
        <label htmlFor={id}>{label}</label>
        {description ? <p className="zuhealth-muted">{description}</p> : null}
      </div>
      <button
        type="button"
        id={id}
        role="switch"
        aria-checked={checked}
        className="zuhealth-a11y-switch"
        onClick={() => onChange(!checked)}
      >
        <span aria-hidden="true" />
      </button>
    </div>
  );
}
