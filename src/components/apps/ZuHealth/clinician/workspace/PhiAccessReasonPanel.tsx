import { useId, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { PHI_REASON_MIN_LENGTH, type PhiAccessReason } from '../live/phiAccessReason';

export function usePhiAccessReason(reason: PhiAccessReason): string {
  return useSyncExternalStore(
    (listener) => reason.subscribe(listener),
    () => reason.get(),
  );
}

/** Asks an administrator why they open patient records; the reason goes to the audit log. */
export function PhiAccessReasonPanel({
  reason,
  onContinue,
  onCancel,
  title,
  className,
}: {
  reason: PhiAccessReason;
  onContinue: (text: string) => void;
  onCancel?: () => void;
  title?: string;
  className?: string;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const fieldId = useId();
  const ready = text.trim().length >= PHI_REASON_MIN_LENGTH;
  const handleContinue = () => {
    if (!ready) return;
    reason.set(text);
    onContinue(text.trim());
  };
  return (
    <section
      role="form"
      data-testid="phi-access-reason-panel"
      className={`zu-card zuhealth-card ${className ?? ''}`.trim()}
      aria-labelledby={`${fieldId}-title`}
    >
      <h3 id={`${fieldId}-title`}>{title ?? t('zuhealth.medicine.reasonTitle', 'Reason for access')}</h3>
      <p>
        {t(
          'zuhealth.medicine.reasonText',
          'You are reaching patient records through an administrative role rather than a care team assignment or patient consent. State why; the reason is recorded in the audit log alongside your name and every record you open.',
        )}
      </p>
      <label htmlFor={fieldId} className="medicine-sr-only">
        {t('zuhealth.medicine.reasonFieldLabel', 'Reason for access')}
      </label>
      <textarea
        id={fieldId}
        rows={3}
        autoFocus
        placeholder={t(
          'zuhealth.medicine.reasonPlaceholder',
          "e.g. Investigating support ticket #1234 at the patient's request",
        )}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) handleContinue();
        }}
      />
      <p className="zuhealth-muted">{t('zuhealth.medicine.reasonHint', 'At least 10 characters.')}</p>
      <div className="zuhealth-consent-actions">
        {onCancel && (
          <button type="button" onClick={onCancel}>
            {t('zuhealth.medicine.cancel', 'Cancel')}
          </button>
        )}
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          disabled={!ready}
          onClick={handleContinue}
        >
          {t('zuhealth.medicine.reasonContinue', 'Continue')}
        </button>
      </div>
    </section>
  );
}

export function PhiAccessReasonLine({
  reason,
  onChange,
  className,
}: {
  reason: PhiAccessReason;
  onChange: () => void;
  className?: string;
}) {
  const { t } = useTranslation();
  const current = usePhiAccessReason(reason);
  if (!current) return null;
  return (
    <p className={className ?? 'zuhealth-muted'} data-testid="phi-access-reason-line">
      {t('zuhealth.medicine.reasonLine', 'Access reason:')} <em title={current}>{current}</em> ·{' '}
      <button type="button" className="zuhealth-link" onClick={onChange}>
        {t('zuhealth.medicine.reasonChange', 'change')}
      </button>
    </p>
  );
}
