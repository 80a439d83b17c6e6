import { Building2, Laptop, Shuffle } from 'lucide-react';
import { useId } from 'react';
import {
  ATTENDANCE_MODE_HINTS,
  ATTENDANCE_MODE_LABELS,
  type AttendanceMode,
} from '../../utils/zuclassAttendance';
import './classEnrolment.css';

const MODE_ICONS = { ONSITE: Building2, ONLINE: Laptop, HYBRID: Shuffle } as const;
export const ATTENDANCE_ERROR = 'Choose how you will attend before enrolling.';

export interface AttendanceModePickerProps {
  modes: readonly AttendanceMode[];
  value: AttendanceMode | null;
  onChange: (mode: AttendanceMode) => void;
  disabled?: boolean;
  location?: string;
  label?: string;
  required?: boolean;
  showError?: boolean;
}

/** How the learner will attend; nothing to choose with one mode or none. */
export function AttendanceModePicker({
  modes,
  value,
  onChange,
  disabled = false,
  location,
  label = 'How will you attend?',
  required = true,
  showError = false,
}: AttendanceModePickerProps) {
  const labelId = useId();
  if (modes.length <= 1) return null;
  const isInvalid = showError && required && !value;
  return (
    <div className="zuc-attendance" data-attendance-picker="" aria-disabled={disabled || undefined}>
      <p id={labelId} className="zuc-small">
        {label}
        {required ? <span aria-hidden="true"> *</span> : null}
      </p>
      <div
        role="radiogroup"
        aria-labelledby={labelId}
        aria-invalid={isInvalid || undefined}
        className="zuc-attendance-options"
      >
        {modes.map((mode) => {
          const Icon = MODE_ICONS[mode];
          const isChosen = value === mode;
          return (
            <label
              key={mode}
              className={`zuc-attendance-option ${isChosen ? 'zuc-active' : ''}`}
              data-attendance-option={mode}
              data-selected={isChosen || undefined}
            >
              <input
                type="radio"
                name="zuclass-attendance-mode"
                value={mode}
                checked={isChosen}
                disabled={disabled}
                onChange={() => onChange(mode)}
              />
              <Icon size={16} aria-hidden="true" />
              <span>
                <strong>{ATTENDANCE_MODE_LABELS[mode]}</strong>
                <span className="zuc-small zuc-muted">
                  {mode === 'ONSITE' && location
                    ? ` Attend in person at ${location}.`
                    : ` ${ATTENDANCE_MODE_HINTS[mode]}`}
                </span>
              </span>
            </label>
          );
        })}
      </div>
      {isInvalid ? (
        <p role="alert" className="zuc-small zuc-tone-text" data-tone="red" data-attendance-error="">
          {ATTENDANCE_ERROR}
        </p>
      ) : null}
    </div>
  );
}
