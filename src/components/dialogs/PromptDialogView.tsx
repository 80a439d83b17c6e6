import { useEffect, useId, useRef, type CSSProperties } from 'react';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { useFocusTrap } from '../../hooks/useFocusTrap';
import { keyboardPinnedStyle, useKeyboardViewport } from '../../hooks/useKeyboardViewport';
import { backdropStyle, buttonRowStyle, buttonStyle, cardStyle, messageStyle } from './dialogStyles';

export interface PromptDialogViewProps {
  message: string;
  value: string;
  type: string;
  placeholder?: string;
  submitText: string;
  cancelText: string;
  isMobile: boolean;
  onChange: (value: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
}

const inputStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 44,
  padding: '0 12px',
  borderRadius: 'var(--zu-radius-sm)',
  border: '1px solid var(--zu-line-strong)',
  fontSize: 'var(--zu-font-size-md)',
  marginBottom: 16,
};

/** One-line text prompt; on phones a bottom sheet that stays above the on-screen keyboard. */
export function PromptDialogView(props: PromptDialogViewProps) {
  const {
    message,
    value,
    type,
    placeholder,
    submitText,
    cancelText,
    isMobile,
    onChange,
    onSubmit,
    onCancel,
  } = props;
  // Declared first, so it notes the opener before the dialog's own control takes the focus.
  const trap = useFocusTrap<HTMLDivElement>(true);
  const inputId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const pressStartedOnBackdrop = useRef(false);
  const keyboard = useKeyboardViewport(isMobile);
  useEscapeCapture(true, onCancel);

  useEffect(() => {
    // After the sheet has laid out, so that phones scroll the field into view and open the keyboard.
    const frame = requestAnimationFrame(() => {
      inputRef.current?.focus();
      inputRef.current?.select();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const pinned = isMobile && keyboard.keyboardOpen;
  const card: CSSProperties = pinned
    ? { ...cardStyle(true), paddingBottom: 16, maxHeight: keyboard.height }
    : cardStyle(isMobile);

  return (
    <div
      ref={trap}
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${inputId}-label`}
      data-keyboard-pinned={pinned ? '' : undefined}
      style={{ ...backdropStyle(isMobile), ...(pinned ? keyboardPinnedStyle(keyboard) : {}) }}
      onMouseDown={(event) => {
        pressStartedOnBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // Selecting text in the field and releasing over the backdrop must not close the prompt.
        if (pressStartedOnBackdrop.current && event.target === event.currentTarget) onCancel();
        pressStartedOnBackdrop.current = false;
      }}
    >
      <form
        style={card}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <label
          id={`${inputId}-label`}
          htmlFor={inputId}
          style={{ ...messageStyle, display: 'block', marginBottom: 8 }}
        >
          {message}
        </label>
        <input
          id={inputId}
          ref={inputRef}
          type={type}
          value={value}
          placeholder={placeholder}
          style={inputStyle}
          onChange={(event) => onChange(event.target.value)}
        />
        <div style={buttonRowStyle(isMobile)}>
          <button type="button" style={buttonStyle('cancel', isMobile)} onClick={onCancel}>
            {cancelText}
          </button>
          <button type="submit" style={buttonStyle('primary', isMobile)}>
            {submitText}
          </button>
        </div>
      </form>
    </div>
  );
}
