import { Field } from '../../../kit';
import type { ToolRegistration } from '../api/classToolsApi';
import type { ZuClassToast } from '../kit/zuclassToast';

/** Sends one form's body; on success the form closes and the lists are read again. */
export type LtiSend = (
  kind: ToolRegistration,
  body: unknown,
  done: string,
  close: () => void,
) => Promise<void>;
export type LtiToast = (message: string, type?: ZuClassToast['type']) => void;

/** What every panel of the LTI screen is handed by the screen. */
export interface LtiPanelProps {
  isBusy: boolean;
  onSend: LtiSend;
  onToast: LtiToast;
}

/** The text fields and the submit and cancel row the LTI screen's forms are built of. */
export function ltiFormControls(isBusy: boolean, cancelLabel: string) {
  const text = (label: string, value: string, onChange: (value: string) => void, multiline = false) => (
    <Field label={label}>
      {(control) =>
        multiline ? (
          <textarea {...control} rows={3} value={value} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input {...control} value={value} onChange={(event) => onChange(event.target.value)} />
        )
      }
    </Field>
  );

  const formActions = (onSubmit: () => void, onCancel: () => void, label: string) => (
    <div className="zuc-row">
      <button
        type="button"
        className="zumeri-control zuc-button"
        disabled={isBusy}
        aria-busy={isBusy}
        onClick={onSubmit}
      >
        {label}
      </button>
      <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
        {cancelLabel}
      </button>
    </div>
  );
  return { text, formActions };
}
