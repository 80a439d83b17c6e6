import { useTranslate } from '../../../../../hooks/useTranslate';
import { Field, Notice } from '../../../../kit';
import { KitButton } from '../../../../widgets/KitButton';
import type { DunsPrecheckAnswer } from '../../api/supportApi';
import type { CertificationFields } from '../../state/submissionForm';

const CERTIFICATION_FIELDS = [
  { id: 'legalName', text: { key: 'zusupport.new_submission.legalName', en: 'Legal name' } },
  { id: 'jurisdiction', text: { key: 'zusupport.new_submission.jurisdiction', en: 'State or country' } },
  { id: 'entityType', text: { key: 'zusupport.new_submission.entityType', en: 'Entity type' } },
  { id: 'website', text: { key: 'zusupport.new_submission.website', en: 'Website' } },
] as const;

export interface CertificationFieldsetProps {
  certification: CertificationFields;
  setField: (key: keyof CertificationFields) => (value: string) => void;
  precheck: { result: DunsPrecheckAnswer; filled: string[] } | null;
  isPrechecking: boolean;
  onPrecheck: () => Promise<void>;
}

/** The organisation a certification request is for, with the registry check of its D-U-N-S number. */
export function CertificationFieldset({
  certification,
  setField,
  precheck,
  isPrechecking,
  onPrecheck: handlePrecheck,
}: CertificationFieldsetProps) {
  const { t } = useTranslate();
  return (
    <fieldset className="zusupport-fieldset">
      <legend>{t('zusupport.new_submission.organisation', 'Organisation')}</legend>
      <div className="zusupport-row">
        <Field label={t('zusupport.new_submission.duns', 'D-U-N-S number')}>
          {(control) => (
            <input
              {...control}
              inputMode="numeric"
              value={certification.duns}
              onChange={(e) => setField('duns')(e.target.value)}
            />
          )}
        </Field>
        <KitButton size="sm" busy={isPrechecking} onClick={() => void handlePrecheck()}>
          {t('zusupport.new_submission.precheck', 'Check the number')}
        </KitButton>
      </div>
      {precheck ? (
        <Notice tone={precheck.result.status === 'MATCH' ? 'success' : 'warning'}>
          {precheck.result.status === 'MATCH'
            ? t('zusupport.new_submission.precheck_match', 'The registry knows this number.')
            : precheck.result.reason || precheck.result.status}
        </Notice>
      ) : null}
      {CERTIFICATION_FIELDS.map(({ id: key, text }) => (
        <Field
          key={key}
          label={t(text.key, text.en)}
          hint={
            precheck?.filled.includes(key)
              ? t('zusupport.new_submission.filled_by_registry', 'Filled in from the registry')
              : undefined
          }
        >
          {(control) => (
            <input {...control} value={certification[key]} onChange={(e) => setField(key)(e.target.value)} />
          )}
        </Field>
      ))}
    </fieldset>
  );
}
