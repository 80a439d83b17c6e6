import { utcDateStamp } from '../../../../utils/csvCell';
import { SCORING_DIMENSIONS, WEIGHT_SUM_TOLERANCE } from '../../../../../shared/zunpi/scoring';
import type { NpiScoringModel } from '../api/npiTypes';

export { SCORING_DIMENSIONS };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A model's file of scoring models: version 1, the time of export and the models as held. */
export function scoringModelFile(models: readonly NpiScoringModel[], now: Date): string {
  return JSON.stringify(
    {
      version: 1,
      exported_at: now.toISOString(),
      models: models.map((model) => ({
        name: model.name,
        description: model.description ?? '',
        weights: model.weights,
        is_default: model.is_default,
      })),
    },
    null,
    2,
  );
}

export const allModelsFileName = (now: Date) => `zunpi-scoring-models-${utcDateStamp(now)}.json`;

/** "Core Launch  Model" → "zunpi-scoring-model-core-launch-model-2026-03-05.json". */
export const oneModelFileName = (name: string, now: Date) =>
  `zunpi-scoring-model-${name.replace(/\s+/g, '-').toLowerCase()}-${utcDateStamp(now)}.json`;

export type ModelCheck = { model: NpiScoringModel } | { problem: string };

/**
 * One entry of an imported file, checked: a name, a number for every dimension (up to 1 a
 * fraction, above it a percentage), weights summing to 1 within 0.01. Keys that are no dimension
 * are dropped; nothing is rescaled.
 */
export function checkImportedModel(
  entry: unknown,
  dimensions: readonly string[] = SCORING_DIMENSIONS,
): ModelCheck {
  if (!isObject(entry) || typeof entry.name !== 'string' || entry.name === '')
    return { problem: 'A model is missing a name' };
  const name = entry.name;
  if (!isObject(entry.weights)) return { problem: `"${name}" is missing weights` };
  const weights: Record<string, number> = {};
  for (const dimension of dimensions) {
    const value = entry.weights[dimension];
    if (typeof value !== 'number' || !Number.isFinite(value))
      return { problem: `"${name}" is missing weight "${dimension}"` };
    weights[dimension] = value <= 1 ? value : value / 100;
  }
  let sum = 0;
  for (const dimension of dimensions) sum += weights[dimension]!;
  if (Math.abs(sum - 1) > WEIGHT_SUM_TOLERANCE)
    return { problem: `"${name}" weights sum to ${Math.floor(sum * 100 + 0.5)}% (must be ~100%)` };
  return {
    model: {
      name,
      description: typeof entry.description === 'string' ? entry.description : '',
      is_default: typeof entry.is_default === 'boolean' ? entry.is_default : false,
      weights,
    },
  };
}

/** The one toast that sums an import up: its look, its key with the English text, and the values. */
export interface ImportSummary {
  variant: 'success' | 'info' | 'error';
  key: string;
  text: string;
  values: Record<string, string | number>;
}

/**
 * Imports a scoring-model file: each model checked and posted in file order, one post settling
 * before the next model is looked at, then the list reloaded; answers the one toast that sums it up.
 */
export async function importScoringModels(
  text: string,
  post: (model: NpiScoringModel) => Promise<unknown>,
  reload: () => Promise<unknown>,
  dimensions: readonly string[] = SCORING_DIMENSIONS,
): Promise<ImportSummary> {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return {
      variant: 'error',
      key: 'zunpi.models.importInvalid',
      text: 'Import failed: Invalid JSON file',
      values: {},
    };
  }
  const models = isObject(document) ? document.models : undefined;
  if (!Array.isArray(models))
    return {
      variant: 'error',
      key: 'zunpi.models.importNoModels',
      text: 'Import failed: Missing "models" array',
      values: {},
    };
  try {
    let imported = 0;
    const problems: string[] = [];
    for (const entry of models) {
      const checked = checkImportedModel(entry, dimensions);
      if ('problem' in checked) {
        problems.push(checked.problem);
        continue;
      }
      try {
        await post(checked.model);
        imported += 1;
      } catch (failure) {
        const message = (failure as { message?: unknown } | null)?.message;
        problems.push(
          `"${checked.model.name}": ${typeof message === 'string' && message ? message : 'save failed'}`,
        );
      }
    }
    await reload();
    if (imported > 0 && problems.length === 0)
      return {
        variant: 'success',
        key: imported === 1 ? 'zunpi.models.importedOne' : 'zunpi.models.imported',
        text:
          imported === 1 ? 'Imported {{count}} model successfully' : 'Imported {{count}} models successfully',
        values: { count: imported },
      };
    if (imported > 0)
      return {
        variant: 'info',
        key: imported === 1 ? 'zunpi.models.importedSomeOne' : 'zunpi.models.importedSome',
        text:
          imported === 1
            ? 'Imported {{count}} model; {{problems}} skipped'
            : 'Imported {{count}} models; {{problems}} skipped',
        values: { count: imported, problems: problems.length },
      };
    return {
      variant: 'error',
      key: 'zunpi.models.importFailed',
      text: 'Import failed: {{problem}}',
      values: { problem: problems[0] ?? 'No valid models found' },
    };
  } catch (failure) {
    const message = (failure as { message?: unknown } | null)?.message;
    return {
      variant: 'error',
      key: 'zunpi.models.importFailed',
      text: 'Import failed: {{problem}}',
      values: { problem: typeof message === 'string' && message ? message : 'Unknown error' },
    };
  }
}
