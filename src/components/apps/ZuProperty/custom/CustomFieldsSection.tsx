import { keyedText } from '../../../../utils/keyedText';
import { X } from 'lucide-react';
import { useId, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CustomFieldDefinition } from '../api/zuPropertyApi';
import { PillButton } from '../components/PillButton';
import { humanize } from '../display';
import { DATA_TYPE_LABELS, type CustomDataType } from '../scan/fieldMapping';
import { ScanBadge } from '../scan/ScanBadge';
import type { MarkStyle } from '../scan/scanState';
import { CustomFieldInput } from './CustomFieldInput';
import { NewCustomFieldForm } from './NewCustomFieldForm';

const isSet = (value: unknown) => value !== null && value !== undefined;

/** The definitions a record of `propertyType` shows: its type's, every type's, and any it holds a value of. */
export function shownDefinitions(
  fields: readonly CustomFieldDefinition[],
  values: Record<string, unknown>,
  propertyType: string,
): CustomFieldDefinition[] {
  return fields.filter(
    (field) => !field.propertyTypes || field.propertyTypes.includes(propertyType) || isSet(values[field.key]),
  );
}

/** Keys of values whose definition is gone; they stay on the record until removed. */
export function keptValueKeys(
  fields: readonly CustomFieldDefinition[],
  values: Record<string, unknown>,
): string[] {
  const defined = new Set(fields.map((field) => field.key));
  return Object.keys(values).filter((key) => isSet(values[key]) && !defined.has(key));
}

function CustomRow({
  field,
  value,
  busy,
  style,
  onChange,
}: {
  field: CustomFieldDefinition;
  value: unknown;
  busy: boolean;
  style: MarkStyle;
  onChange: (value: unknown) => void;
}) {
  const { t } = useTranslate();
  const id = useId();
  return (
    <div className={`zuprop-custom ${style.cls}`}>
      <label htmlFor={id}>{field.label}</label>
      {field.dataType !== 'text' ? (
        <span className="zuprop-muted zuprop-small">{keyedText(t, DATA_TYPE_LABELS, field.dataType)}</span>
      ) : null}
      <CustomFieldInput id={id} field={field} value={value} disabled={busy} onChange={onChange} />
      <ScanBadge style={style} />
    </div>
  );
}

/** The record's custom fields, with the form that defines a new one. */
export function CustomFieldsSection({
  fields,
  values,
  propertyType,
  busy = false,
  styleOf,
  onChange,
  onCreateField,
}: {
  fields: readonly CustomFieldDefinition[];
  values: Record<string, unknown>;
  propertyType: string;
  busy?: boolean;
  /** The scan's badge and highlight of a path. */
  styleOf: (path: string) => MarkStyle;
  onChange: (key: string, value: unknown) => void;
  onCreateField: (label: string, dataType: CustomDataType, onlyThisType: boolean) => Promise<unknown>;
}) {
  const { t } = useTranslate();
  const [isAdding, setIsAdding] = useState(false);
  const shown = shownDefinitions(fields, values, propertyType);
  const kept = keptValueKeys(fields, values);

  return (
    <section className="zuprop-stack" aria-labelledby="zuprop-custom-title">
      <div className="zuprop-head">
        <h3 id="zuprop-custom-title">{t('zuproperty.custom.title', 'Custom fields')}</h3>
        <PillButton
          variant="secondary"
          disabled={busy}
          aria-expanded={isAdding}
          onClick={() => setIsAdding((open) => !open)}
        >
          {t('zuproperty.custom.add', 'Add custom field')}
        </PillButton>
      </div>
      {!shown.length && !kept.length && !isAdding ? (
        <p className="zuprop-muted zuprop-small">
          {t(
            'zuproperty.custom.empty',
            'Fields you define here (a manufacturing date, a tire size, a support phone…) are yours to reuse on future {{type}} records. Zuzu files matching scans into them automatically.',
            { type: humanize(propertyType).toLowerCase() },
          )}
        </p>
      ) : null}
      {shown.map((field) => (
        <CustomRow
          key={field.key}
          field={field}
          value={values[field.key]}
          busy={busy}
          style={styleOf(`custom.${field.key}`)}
          onChange={(value) => onChange(field.key, value)}
        />
      ))}
      {kept.map((key) => (
        <div key={key} className="zuprop-custom">
          <label htmlFor={`zuprop-kept-${key}`}>{humanize(key)}</label>
          <span className="zuprop-muted zuprop-small">
            {t('zuproperty.custom.kept', 'Field definition was deleted; the value is kept.')}
          </span>
          <div className="zuprop-row">
            <input
              id={`zuprop-kept-${key}`}
              className="zuprop-input zuprop-grow"
              value={String(values[key])}
              disabled={busy}
              onChange={(event) => onChange(key, event.target.value)}
            />
            <PillButton
              variant="ghost"
              disabled={busy}
              aria-label={t('zuproperty.custom.remove_named', 'Remove {{label}}', { label: humanize(key) })}
              onClick={() => onChange(key, null)}
            >
              <X size={16} aria-hidden />
            </PillButton>
          </div>
        </div>
      ))}
      {isAdding ? (
        <NewCustomFieldForm
          propertyType={propertyType}
          busy={busy}
          onCancel={() => setIsAdding(false)}
          onCreate={async (label, dataType, onlyThisType) => {
            await onCreateField(label, dataType, onlyThisType);
            setIsAdding(false);
          }}
        />
      ) : null}
    </section>
  );
}
