export interface ToggleRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  description?: string;
  id: string;
}

/** A labelled switch; pressing it asks for the opposite of `checked`. */
export function ToggleRow({ checked, onChange, label, description, id }: ToggleRowProps) {
  return (
    <div className="zuhealth-a11y-toggle">
      <div>
        <label htmlFor={id}>{label}</label>
        {description && <p className="zuhealth-a11y-muted">{description}</p>}
      </div>
      <button
        id={id}
        type="button"
        role="switch"
        aria-checked={checked}
        aria-label={label}
        className="zu-switch zuhealth-a11y-switch"
        onClick={() => onChange(!checked)}
      />
    </div>
  );
}
