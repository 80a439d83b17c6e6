import { useEffect, useId, useRef } from 'react';

/** How long the phone's sheet takes to slide in; focusing earlier makes the keyboard jump. */
const FOCUS_DELAY_MS = 350;

/** One address row of the phone layout, with the e-mail keyboard and no automatic corrections. */
export function PhoneAddressInput({
  label,
  value,
  onChange,
  autoFocus = false,
  placeholder,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  placeholder?: string;
}) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoFocus]);
  return (
    <div className="zumail-phone-address">
      <label htmlFor={id}>{label}</label>
      <input
        ref={input}
        id={id}
        type="email"
        inputMode="email"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
