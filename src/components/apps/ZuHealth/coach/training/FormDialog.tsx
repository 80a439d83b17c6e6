import { useId, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../../overlay/Modal';
import type { FormValues } from './trainingRules';

/**
 * One form of the training dashboard. The handler validates, writes and answers a confirmation;
 * when it throws, the dialog stays open with the message in its footer and the input kept.
 */
export function FormDialog({
  title,
  submitLabel,
  onSubmit,
  onClose,
  children,
}: {
  title: string;
  submitLabel: string;
  onSubmit: (values: FormValues) => Promise<string> | string;
  onClose: (confirmation?: string) => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const formId = useId();
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const values: FormValues = {};
    for (const [name, value] of new FormData(event.currentTarget)) values[name] = String(value);
    setBusy(true);
    setError('');
    try {
      const confirmation = await onSubmit(values);
      onClose(confirmation);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
      setBusy(false);
    }
  };
  return (
    <Modal
      isOpen
      title={title}
      onClose={() => onClose()}
      footer={
        <div className="training-dialog-footer">
          {error ? (
            <p role="alert" className="training-error">
              {error}
            </p>
          ) : null}
          <button
            type="submit"
            form={formId}
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={busy}
          >
            {submitLabel}
          </button>
          <button type="button" className="zuhealth-link" onClick={() => onClose()}>
            {t('zuhealth.trainer.close', 'Close')}
          </button>
        </div>
      }
    >
      <form id={formId} className="training-form" onSubmit={(event) => void submit(event)} noValidate>
        {children}
      </form>
    </Modal>
  );
}

/** A labelled input of a training form. */
export function Field({
  label,
  name,
  children,
  ...input
}: { label: string; name: string; children?: ReactNode } & React.InputHTMLAttributes<HTMLInputElement>) {
  return (
    <label className="training-field">
      <span>{label}</span>
      {children ?? <input name={name} {...input} />}
    </label>
  );
}
