import { useId, type ChangeEvent } from 'react';

export interface PhotoCaptureFieldProps {
  label: string;
  hint: string;
  removeLabel: string;
  /** "environment" for the rear camera, "user" for the front one. */
  facing: 'environment' | 'user';
  value: string | null;
  onChange: (dataUrl: string | null) => void;
}

export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the photo'));
    reader.readAsDataURL(file);
  });
}

/** A photo taken with the camera (or picked on a computer), with its preview and a remove button. */
export function PhotoCaptureField({
  label,
  hint,
  removeLabel,
  facing,
  value,
  onChange,
}: PhotoCaptureFieldProps) {
  const id = useId();
  const handleChange = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) onChange(await readFileAsDataUrl(file));
  };
  return (
    <div className="photo-capture">
      <label htmlFor={id}>{label}</label>
      <p className="photo-capture-hint">{hint}</p>
      {value ? (
        <div className="photo-capture-preview">
          <img src={value} alt={label} />
          <button type="button" onClick={() => onChange(null)}>
            {removeLabel}
          </button>
        </div>
      ) : (
        <input id={id} type="file" accept="image/*" capture={facing} onChange={handleChange} />
      )}
    </div>
  );
}
