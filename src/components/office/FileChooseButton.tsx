import { useRef, type ReactNode } from 'react';

export interface FileChooseButtonProps {
  /** The accessible name of the hidden file input, which tests and assistive tools reach. */
  inputLabel: string;
  accept: string;
  disabled?: boolean;
  onFile: (file: File) => void;
  children: ReactNode;
}

/** A button that opens the file chooser and hands on the one file chosen. */
export function FileChooseButton({ inputLabel, accept, disabled, onFile, children }: FileChooseButtonProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <>
      <button type="button" disabled={disabled} onClick={() => inputRef.current?.click()}>
        {children}
      </button>
      <input
        ref={inputRef}
        type="file"
        hidden
        aria-label={inputLabel}
        accept={accept}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared so that choosing the same file again still counts as a choice.
          event.target.value = '';
          if (file) onFile(file);
        }}
      />
    </>
  );
}
