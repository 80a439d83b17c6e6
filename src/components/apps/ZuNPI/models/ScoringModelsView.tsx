import { Download, Pencil, Plus, Trash2, Upload } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { Badge, EmptyState, Loading } from '../../../kit';
import type { NpiScoringModel, NpiStoredScoringModel } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { useNpiConfirm } from '../kit/NpiConfirm';
import { npiErrorText } from '../kit/npiErrors';
import { useNpiToast } from '../kit/NpiToast';
import { DIMENSION_LABELS, ModelEditor } from './ModelEditor';
import {
  allModelsFileName,
  importScoringModels,
  oneModelFileName,
  SCORING_DIMENSIONS,
  scoringModelFile,
} from './scoringModels';

/** The launch scoring models: listed with their weights, moved in and out as a JSON file. */
export function ScoringModelsView() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const { toast } = useNpiToast();
  const chooseExportDestination = useChooseExportDestination();
  const picker = useRef<HTMLInputElement>(null);
  const [models, setModels] = useState<NpiStoredScoringModel[] | null>(null);
  const [importing, setImporting] = useState(false);
  const { confirm } = useNpiConfirm();
  /** The model in the editor: undefined when closed, null for a new one. */
  const [editing, setEditing] = useState<NpiStoredScoringModel | null | undefined>(undefined);

  const save = async (model: NpiScoringModel) => {
    if (editing) await api.updateScoringModel(editing.id, model);
    else await api.createScoringModel(model);
    setEditing(undefined);
    toast(t('zunpi.models.saved', '"{{name}}" saved', { name: model.name }), 'success');
    await load().catch(() => undefined);
  };
  const remove = (model: NpiStoredScoringModel) =>
    confirm(
      t('zunpi.models.deleteAsk', 'Delete the scoring model "{{name}}"?', { name: model.name }),
      async () => {
        try {
          await api.deleteScoringModel(model.id);
        } catch (failure) {
          toast(npiErrorText(failure, t('zunpi.models.deleteFailed', 'Could not delete the model')), 'error');
          return;
        }
        setModels((current) => (current ?? []).filter((entry) => entry.id !== model.id));
      },
      { label: t('zunpi.models.delete', 'Delete model'), variant: 'danger' },
    );

  const load = useCallback(async () => {
    const list = await api.scoringModels();
    setModels(Array.isArray(list) ? list : []);
  }, [api]);
  useEffect(() => {
    load().catch(() => setModels((current) => current ?? []));
  }, [load]);

  const hand = (models: readonly NpiScoringModel[], filename: string) => {
    const blob = new Blob([scoringModelFile(models, new Date())], { type: 'application/json' });
    void chooseExportDestination(blob, filename, 'zunpi');
  };
  const exportAll = () => {
    const list = models ?? [];
    hand(list, allModelsFileName(new Date()));
    toast(
      t('zunpi.models.exported', 'Exported {{count}} models', {
        count: list.length,
        defaultValue_one: 'Exported {{count}} model',
      }),
      'success',
    );
  };
  const exportOne = (model: NpiScoringModel) => {
    hand([model], oneModelFileName(model.name, new Date()));
    toast(t('zunpi.models.exportedNamed', 'Exported "{{name}}"', { name: model.name }), 'success');
  };

  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared at once, so that picking the same file again reads it again.
    event.target.value = '';
    if (!file) return;
    let text: string;
    try {
      text = await file.text();
    } catch (failure) {
      const message = (failure as { message?: unknown } | null)?.message;
      toast(
        t('zunpi.models.importFailed', 'Import failed: {{problem}}', {
          problem: typeof message === 'string' && message ? message : 'Unknown error',
        }),
        'error',
      );
      return;
    }
    setImporting(true);
    const summary = await importScoringModels(text, (model) => api.createScoringModel(model), load);
    setImporting(false);
    toast(t(summary.key, summary.text, summary.values), summary.variant);
  };

  return (
    <div className="zunpi-models">
      <div className="zunpi-admin-head">
        <h1 className="zunpi-title">{t('zunpi.models.title', 'Scoring Models')}</h1>
        <div className="zunpi-actions">
          <button type="button" className="zumeri-control zunpi-primary" onClick={() => setEditing(null)}>
            <Plus size={14} aria-hidden /> {t('zunpi.models.new', 'New model')}
          </button>
          <label className="zumeri-control zunpi-file-pick" aria-disabled={importing || undefined}>
            <Upload size={14} aria-hidden /> {t('zunpi.models.import', 'Import models')}
            <input
              ref={picker}
              type="file"
              accept=".json,application/json"
              className="zunpi-sr-only"
              disabled={importing}
              onChange={(event) => void pick(event)}
            />
          </label>
          <button type="button" className="zumeri-control" onClick={exportAll} disabled={models === null}>
            <Download size={14} aria-hidden /> {t('zunpi.models.exportAll', 'Export all')}
          </button>
        </div>
      </div>
      {importing ? <Loading label={t('zunpi.models.importing', 'Importing models…')} /> : null}
      {models === null ? (
        <Loading />
      ) : models.length === 0 ? (
        <EmptyState title={t('zunpi.models.none', 'No scoring models yet')} />
      ) : (
        <ul className="zunpi-model-list">
          {models.map((model) => (
            <li key={model.id} className="zu-card zunpi-model" aria-label={model.name}>
              <div className="zunpi-hook-head">
                <strong>{model.name}</strong>
                {model.is_default ? (
                  <Badge tone="accent">{t('zunpi.models.default', 'Default')}</Badge>
                ) : null}
                <span className="zunpi-hook-actions">
                  <button
                    type="button"
                    className="zunpi-icon-button"
                    aria-label={t('zunpi.models.edit', 'Edit {{name}}', { name: model.name })}
                    onClick={() => setEditing(model)}
                  >
                    <Pencil size={14} aria-hidden />
                  </button>
                  <button
                    type="button"
                    className="zunpi-icon-button"
                    aria-label={t('zunpi.models.deleteNamed', 'Delete {{name}}', { name: model.name })}
                    onClick={() => remove(model)}
                  >
                    <Trash2 size={14} aria-hidden />
                  </button>
                  <button
                    type="button"
                    className="zunpi-icon-button"
                    aria-label={t('zunpi.models.exportOne', 'Export {{name}}', { name: model.name })}
                    onClick={() => exportOne(model)}
                  >
                    <Download size={14} aria-hidden />
                  </button>
                </span>
              </div>
              {model.description ? <p className="zunpi-muted">{model.description}</p> : null}
              <dl className="zunpi-weights">
                {SCORING_DIMENSIONS.map((dimension) => (
                  <div key={dimension}>
                    <dt>{t(...DIMENSION_LABELS[dimension]!)}</dt>
                    <dd>{Math.round((model.weights?.[dimension] ?? 0) * 1000) / 10}%</dd>
                  </div>
                ))}
              </dl>
            </li>
          ))}
        </ul>
      )}
      {editing !== undefined ? (
        <ModelEditor model={editing} onClose={() => setEditing(undefined)} onSave={save} />
      ) : null}
    </div>
  );
}
