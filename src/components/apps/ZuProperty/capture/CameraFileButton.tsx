import { useRef, type ChangeEvent, type MouseEvent, type ReactNode } from 'react';
import { cameraText, captureNativePhoto, defaultCameraSeam, type CameraSeam } from './nativeCamera';

export interface CameraFileButtonProps {
  accept?: string;
  /** Asks for the camera: the phone shell's camera plugin there, the input's capture hint elsewhere. */
  capture?: 'user' | 'environment';
  disabled?: boolean;
  onFile: (file: File) => void;
  /** Receives a camera failure's words; without it they show in a plain alert. */
  onError?: (message: string) => void;
  camera?: CameraSeam;
  className?: string;
  /** The input's own accessible name, where the visible text changes (an upload under way). */
  inputLabel?: string;
  children: ReactNode;
}

/** The words of a camera rejection, for a caller that shows them. */
export const cameraFailureText = (failure: unknown) =>
  (failure instanceof Error && failure.message) || cameraText('generic');

/**
 * A pill-shaped label that yields one file. Inside the phone shell with `capture` a click takes a
 * photo with the shell's camera; everywhere else it opens the file chooser of its hidden input,
 * which is emptied after each choice so the same file chosen again fires again.
 */
export function CameraFileButton({
  accept,
  capture,
  disabled = false,
  onFile,
  onError,
  camera = defaultCameraSeam,
  className,
  inputLabel,
  children,
}: CameraFileButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const usesShellCamera = Boolean(capture) && camera.isPhoneShell();

  const handleClick = (event: MouseEvent<HTMLLabelElement>) => {
    if (!usesShellCamera) return;
    // The shell's camera replaces the file dialog of the web view.
    event.preventDefault();
    if (disabled) return;
    captureNativePhoto(undefined, camera).then(
      (file) => file && onFile(file),
      (failure: unknown) => {
        const message = cameraFailureText(failure);
        if (onError) onError(message);
        else window.alert(message);
      },
    );
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    event.currentTarget.value = '';
    if (file) onFile(file);
  };

  return (
    <label
      className={`zuprop-pill zuprop-pill-secondary zuprop-file${className ? ` ${className}` : ''}`}
      data-disabled={disabled || undefined}
      onClick={handleClick}
    >
      <input
        ref={input}
        type="file"
        className="zuprop-file-input"
        accept={accept}
        capture={capture}
        disabled={disabled}
        aria-label={inputLabel}
        onChange={handleChange}
      />
      {children}
    </label>
  );
}
