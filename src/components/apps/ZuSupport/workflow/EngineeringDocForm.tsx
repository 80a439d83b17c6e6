import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { ENGINEERING_FIELDS } from './workflowAdmin';

export interface EngineeringDocFormProps {
  ticket: string;
  values: Record<string, string>;
  busy: boolean;
  onChange: (values: Record<string, string>) => void;
  onSubmit: () => void;
  onCancel: () => void;
}

/** The engineering documentation of a ticket, recorded before it moves on from engineering. */
export function EngineeringDocForm({
  ticket,
  values,
  busy,
  onChange,
  onSubmit,
  onCancel,
}: EngineeringDocFormProps) {
  const { t } = useTranslate();
  return (
    <form
      className="zusupport-form"
      aria-label={t('zusupport.workflow_admin.eng_form', 'Engineering documentation of #{{ticket}}', {
        ticket,
      })}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {ENGINEERING_FIELDS.map((field) => (
        <Field key={field.name} label={t(field.labelKey, field.label)} required={field.required}>
          {(control) => (
            <textarea
              {...control}
              className="zumeri-control"
              rows={2}
              value={values[field.name] ?? ''}
              onChange={(event) => onChange({ ...values, [field.name]: event.target.value })}
            />
          )}
        </Field>
      ))}
      <div className="zusupport-row">
        <KitButton variant="primary" busy={busy} onClick={onSubmit}>
          {t('zusupport.workflow_admin.eng_submit', 'Record documentation')}
        </KitButton>
        <KitButton variant="ghost" onClick={onCancel}>
          {t('zusupport.workflow_admin.cancel', 'Cancel')}
        </KitButton>
      </div>
    </form>
  );
}
