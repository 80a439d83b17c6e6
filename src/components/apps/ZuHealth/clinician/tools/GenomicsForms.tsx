import type { Dispatch, FormEvent, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import {
  CLASSIFICATIONS,
  PHENOTYPES,
  ZYGOSITIES,
  blankUploadRow,
  type newVariant,
  type UploadRow,
} from './genomics';

/** The form that uploads pharmacogenomic results, one row per gene. */
export function PgxUploadForm({
  rows,
  uploading,
  onRowsChange,
  onSubmit,
  onCancel,
}: {
  rows: UploadRow[];
  uploading: boolean;
  onRowsChange: Dispatch<SetStateAction<UploadRow[]>>;
  onSubmit: (event: FormEvent) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const setRow = (index: number, change: Partial<UploadRow>) =>
    onRowsChange((now) => now.map((row, at) => (at === index ? { ...row, ...change } : row)));
  return (
    <form
      className="zu-card zuhealth-card clinical-form"
      aria-label={t('zuhealth.genomics.upload', 'Upload PGx results')}
      onSubmit={onSubmit}
    >
      {rows.map((row, index) => (
        <div
          key={index}
          className="clinical-row"
          role="group"
          aria-label={t('zuhealth.genomics.resultNumber', 'Result {{number}}', {
            number: index + 1,
          })}
        >
          <label>
            {t('zuhealth.genomics.gene', 'Gene')}
            <input value={row.gene} onChange={(event) => setRow(index, { gene: event.target.value })} />
          </label>
          <label>
            {t('zuhealth.genomics.diplotype', 'Diplotype')}
            <input
              value={row.diplotype}
              onChange={(event) => setRow(index, { diplotype: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.genomics.phenotype', 'Phenotype')}
            <select
              value={row.phenotype}
              onChange={(event) => setRow(index, { phenotype: event.target.value })}
            >
              {PHENOTYPES.map((phenotype) => (
                <option key={phenotype}>{phenotype}</option>
              ))}
            </select>
          </label>
          <label>
            {t('zuhealth.genomics.score', 'Activity score')}
            <input
              inputMode="decimal"
              value={row.activity_score}
              onChange={(event) => setRow(index, { activity_score: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.genomics.testDate', 'Test Date')}
            <input
              type="date"
              value={row.test_date}
              onChange={(event) => setRow(index, { test_date: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.genomics.lab', 'Lab')}
            <input
              value={row.lab_name}
              onChange={(event) => setRow(index, { lab_name: event.target.value })}
            />
          </label>
          {rows.length > 1 && (
            <button type="button" onClick={() => onRowsChange(rows.filter((_, at) => at !== index))}>
              {t('zuhealth.genomics.removeRow', 'Remove')}
            </button>
          )}
        </div>
      ))}
      <div className="clinical-actions">
        <button type="button" onClick={() => onRowsChange([...rows, blankUploadRow()])}>
          {t('zuhealth.genomics.addRow', 'Add result')}
        </button>
        <button
          type="submit"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          disabled={uploading}
        >
          {uploading ? t('zuhealth.genomics.uploading', 'Uploading…') : t('zuhealth.genomics.send', 'Upload')}
        </button>
        <button type="button" onClick={onCancel}>
          {t('zuhealth.genomics.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}

type VariantDraft = ReturnType<typeof newVariant>;

/** The form that adds one genetic variant to the patient's record. */
export function VariantForm({
  variant,
  onField,
  onSubmit,
  onCancel,
}: {
  variant: VariantDraft;
  onField: (field: keyof VariantDraft) => (value: string) => void;
  onSubmit: (event: FormEvent) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const setVariantField = onField;
  return (
    <form
      className="zu-card zuhealth-card clinical-form"
      aria-label={t('zuhealth.genomics.addVariant', 'Add variant')}
      onSubmit={onSubmit}
    >
      <div className="clinical-row">
        {(
          [
            ['gene', t('zuhealth.genomics.gene', 'Gene')],
            ['variant_name', t('zuhealth.genomics.variantName', 'Variant')],
            ['rsid', t('zuhealth.genomics.rsid', 'rsID')],
            ['chromosome', t('zuhealth.genomics.chromosome', 'Chromosome')],
            ['position', t('zuhealth.genomics.position', 'Position')],
            ['clinical_significance', t('zuhealth.genomics.significance', 'Significance')],
            ['condition_association', t('zuhealth.genomics.condition', 'Condition')],
          ] as const
        ).map(([field, label]) => (
          <label key={field}>
            {label}
            <input value={variant[field]} onChange={(event) => setVariantField(field)(event.target.value)} />
          </label>
        ))}
        <label>
          {t('zuhealth.genomics.zygosity', 'Zygosity')}
          <select
            value={variant.zygosity}
            onChange={(event) => setVariantField('zygosity')(event.target.value)}
          >
            {ZYGOSITIES.map((value) => (
              <option key={value}>{value}</option>
            ))}
          </select>
        </label>
        <label>
          {t('zuhealth.genomics.classification', 'Classification')}
          <select
            value={variant.classification}
            onChange={(event) => setVariantField('classification')(event.target.value)}
          >
            {CLASSIFICATIONS.map((value) => (
              <option key={value}>{value}</option>
            ))}
          </select>
        </label>
      </div>
      <div className="clinical-actions">
        <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary">
          {t('zuhealth.genomics.saveVariant', 'Save variant')}
        </button>
        <button type="button" onClick={onCancel}>
          {t('zuhealth.genomics.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}
