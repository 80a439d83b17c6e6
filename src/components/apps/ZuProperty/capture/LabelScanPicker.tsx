import type { ChangeEvent, MouseEvent, ReactNode } from 'react';
import { cameraFailureText } from './CameraFileButton';
import { captureNativePhoto, defaultCameraSeam, type CameraSeam } from './nativeCamera';

export interface LabelScanPickerProps {
  capture?: 'user' | 'environment';
  multiple?: boolean;
  disabled?: boolean;
  onFiles: (files: File[]) => void;
  camera?: CameraSeam;
  children: ReactNode;
}

/**
 * The picker of the files Zuzu reads: a photo of a label from the shell's camera (as a one-file
 * list), or images and PDFs from the file chooser, several at once when `multiple` is set.
 */
export function LabelScanPicker({
  capture,
  multiple = false,
  disabled = false,
  onFiles,
  camera = defaultCameraSeam,
  children,
}: LabelScanPickerProps) {
  const usesShellCamera = Boolean(capture) && camera.isPhoneShell();

  const handleClick = (event: MouseEvent<HTMLLabelElement>) => {
    if (!usesShellCamera) return;
    event.preventDefault();
    if (disabled) return;
    captureNativePhoto('label-scan', camera).then(
      (file) => file && onFiles([file]),
      (failure: unknown) => window.alert(cameraFailureText(failure)),
    );
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const files = [...(event.currentTarget.files ?? [])];
    event.currentTarget.value = '';
    if (files.length) onFiles(files);
  };

  return (
    <label
      className="zuprop-pill zuprop-pill-primary zuprop-file"
      data-disabled={disabled || undefined}
      onClick={handleClick}
    >
      <input
        type="file"
        className="zuprop-file-input"
        accept={capture ? 'image/*' : 'image/*,application/pdf'}
        capture={capture}
        multiple={multiple}
        disabled={disabled}
        onChange={handleChange}
      />
      {children}
    </label>
  );
}
