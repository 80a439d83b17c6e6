import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, ErrorLine, Field } from '../../../kit';
import type { NpiScoringModel } from '../api/npiApi';
import { npiErrorText } from '../kit/npiErrors';
import { checkImportedModel, SCORING_DIMENSIONS } from './scoringModels';

export const DIMENSION_LABELS: Record<string, [string, string]> = {
  readiness: ['zunpi.models.dim.readiness', 'Readiness'],
  schedule: ['zunpi.models.dim.schedule', 'Schedule'],
  risk: ['zunpi.models.dim.risk', 'Risk'],
  quality: ['zunpi.models.dim.quality', 'Quality'],
};

/** A weight as the form shows it: a percentage with at most one decimal. */
const percentText = (weight: number | undefined) => String(Math.round((weight ?? 0) * 1000) / 10);

/**
 * Makes or changes a scoring model: its name, description, one percentage per dimension (adding up
 * to 100) and whether it is the default. The weights are checked by the import's own rule.
 */
export function ModelEditor({
  model,
  onClose,
  onSave,
}: {
  model: NpiScoringModel | null;
  onClose: () => void;
  onSave: (model: NpiScoringModel) => Promise<unknown>;
}) {
  const { t } = useTranslate();
  const [name, setName] = useState(model?.name ?? '');
  const [description, setDescription] = useState(model?.description ?? '');
  const [isDefault, setIsDefault] = useState(model?.is_default ?? false);
  const [weights, setWeights] = useState<Record<string, string>>(() =>
    Object.fromEntries(
      SCORING_DIMENSIONS.map((dimension) => [
        dimension,
        model ? percentText(model.weights?.[dimension]) : String(100 / SCORING_DIMENSIONS.length),
      ]),
    ),
  );
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Every weight is a percentage here, so 1 means 1 % (the file's rule would read it as 100 %).
    const fractions = Object.fromEntries(
      SCORING_DIMENSIONS.map((dimension) => {
        const value = Number.parseFloat(weights[dimension] ?? '');
        return [dimension, Number.isFinite(value) ? value / 100 : Number.NaN];
      }),
    );
    const checked = checkImportedModel({
      name: name.trim(),
      description,
      is_default: isDefault,
      weights: fractions,
    });
    if ('problem' in checked) {
      setError(checked.problem);
      return;
    }
    setSaving(true);
    setError('');
    try {
      await onSave(checked.model);
    } catch (failure) {
      setError(npiErrorText(failure, t('zunpi.models.saveFailed', 'Could not save the model')));
      setSaving(false);
    }
  };

  return (
    <Dialog
      title={
        model
          ? t('zunpi.models.editTitle', 'Edit scoring model')
          : t('zunpi.models.newTitle', 'New scoring model')
      }
      onClose={onClose}
    >
      <form className="zunpi-form" onSubmit={submit} noValidate>
        <Field label={t('zunpi.models.name', 'Name')} required>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
          )}
        </Field>
        <Field label={t('zunpi.models.description', 'Description')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={description}
              onChange={(e) => setDescription(e.target.value)}
            />
          )}
        </Field>
        <fieldset className="zunpi-weight-fields">
          <legend>{t('zunpi.models.weights', 'Weights (%), adding up to 100')}</legend>
          {SCORING_DIMENSIONS.map((dimension) => (
            <Field key={dimension} label={t(...DIMENSION_LABELS[dimension]!)}>
              {(control) => (
                <input
                  {...control}
                  type="number"
                  min={0}
                  max={100}
                  step="any"
                  inputMode="decimal"
                  className="zumeri-field"
                  value={weights[dimension] ?? ''}
                  onChange={(e) => setWeights((current) => ({ ...current, [dimension]: e.target.value }))}
                />
              )}
            </Field>
          ))}
        </fieldset>
        <label className="zunpi-switch-row">
          <input type="checkbox" checked={isDefault} onChange={(e) => setIsDefault(e.target.checked)} />
          <span>{t('zunpi.models.makeDefault', 'Use as the default model')}</span>
        </label>
        <ErrorLine text={error} />
        <div className="zunpi-form-actions">
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zunpi.confirm.cancel', 'Cancel')}
          </button>
          <button type="submit" className="zumeri-control zunpi-primary" disabled={saving}>
            {saving ? t('zunpi.admin.saving', 'Saving…') : t('zunpi.models.save', 'Save model')}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
