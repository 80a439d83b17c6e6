export interface ZuzuSwitchProps {
  isOn: boolean;
  /** The accessible name and tooltip, which says what a click does. */
  label: string;
  /** "search" is green when on, "ask" amber. */
  tone: 'search' | 'ask';
  disabled?: boolean;
  onClick: () => void;
}

/** The on/off switch of the assistant's settings rows. */
export function ZuzuSwitch({ isOn, label, tone, disabled, onClick }: ZuzuSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-label={label}
      title={label}
      className={`zuzu-switch zuzu-switch-${tone}`}
      disabled={disabled}
      onClick={onClick}
    >
      <span className="zuzu-switch-knob" />
    </button>
  );
}
