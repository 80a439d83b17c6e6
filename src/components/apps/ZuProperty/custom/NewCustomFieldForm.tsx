import { keyedText } from '../../../../utils/keyedText';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field } from '../../../kit';
import { PillButton } from '../components/PillButton';
import { errorText, humanize } from '../display';
import { CUSTOM_DATA_TYPES, DATA_TYPE_LABELS, type CustomDataType } from '../scan/fieldMapping';

/** The form that defines a custom field: its name, its data type and whether only this type offers it. */
export function NewCustomFieldForm({
  initialLabel = '',
  initialType,
  propertyType,
  busy = false,
  onCreate,
  onCancel,
}: {
  initialLabel?: string;
  initialType?: string;
  propertyType: string;
  busy?: boolean;
  onCreate: (label: string, dataType: CustomDataType, onlyThisType: boolean) => Promise<unknown>;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const [label, setLabel] = useState(initialLabel);
  const [dataType, setDataType] = useState<CustomDataType>(
    (CUSTOM_DATA_TYPES as readonly string[]).includes(initialType ?? '')
      ? (initialType as CustomDataType)
      : 'text',
  );
  const [onlyThisType, setOnlyThisType] = useState(true);
  const [error, setError] = useState('');
  const [creating, setCreating] = useState(false);
  const name = label.trim();

  const handleCreate = async () => {
    setCreating(true);
    setError('');
    try {
      await onCreate(name, dataType, onlyThisType);
    } catch (failure) {
      setError(errorText(failure, t('zuproperty.custom.create_failed', 'Could not create the field.')));
    } finally {
      setCreating(false);
    }
  };

  return (
    <div className="zuprop-subform" role="group" aria-label={t('zuproperty.custom.new', 'New custom field')}>
      <h4>{t('zuproperty.custom.new', 'New custom field')}</h4>
      <Field label={t('zuproperty.custom.name', 'Name')}>
        {(control) => (
          <input
            {...control}
            // The form opens for typing its name.
            autoFocus
            placeholder={t('zuproperty.custom.name_placeholder', 'Manufacturing date')}
            value={label}
            onChange={(event) => setLabel(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zuproperty.custom.type', 'Type')}>
        {(control) => (
          <select
            {...control}
            value={dataType}
            onChange={(event) => setDataType(event.target.value as CustomDataType)}
          >
            {CUSTOM_DATA_TYPES.map((type) => (
              <option key={type} value={type}>
                {keyedText(t, DATA_TYPE_LABELS, type)}
              </option>
            ))}
          </select>
        )}
      </Field>
      <label className="zuprop-check">
        <input
          type="checkbox"
          checked={onlyThisType}
          onChange={(event) => setOnlyThisType(event.target.checked)}
        />
        {t('zuproperty.custom.only_type', 'Offer this field only for {{type}} records', {
          type: humanize(propertyType).toLowerCase(),
        })}
      </label>
      {error ? <ErrorLine text={error} /> : null}
      <div className="zuprop-row">
        <PillButton
          variant="primary"
          disabled={busy || creating || name.length < 2}
          onClick={() => void handleCreate()}
        >
          {t('zuproperty.custom.create', 'Create field')}
        </PillButton>
        <PillButton variant="ghost" onClick={onCancel}>
          {t('zuproperty.editor.cancel', 'Cancel')}
        </PillButton>
      </div>
    </div>
  );
}
