import { Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton, CrmTextField, useCrmAction, CrmFormDialog } from '../../components/CrmKit';
import type { CrmPipeline } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';

interface StageDraft {
  key: number;
  name: string;
  probability: string;
  won: boolean;
}

/** The stages as the server takes them: named ones only, each chance a whole number from 0 to 100. */
export function stagesOf(drafts: StageDraft[]) {
  return drafts
    .filter((stage) => stage.name.trim())
    .map((stage) => ({
      name: stage.name.trim(),
      probability: Math.max(0, Math.min(100, Math.round(Number(stage.probability) || 0))),
      kind: stage.won ? 'won' : 'open',
    }));
}

const starting = (): StageDraft[] => [
  { key: 1, name: '', probability: '10', won: false },
  { key: 2, name: '', probability: '50', won: false },
  { key: 3, name: '', probability: '100', won: true },
];

/** A new sales process: its name and its stages in order, the last usually the won one. */
export function PipelineEditorDialog({
  workspaceId,
  onClose,
  onCreated,
}: {
  workspaceId: string;
  onClose: () => void;
  onCreated: (pipeline: CrmPipeline) => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const { busy, error, run } = useCrmAction();
  const [name, setName] = useState('');
  const [stages, setStages] = useState<StageDraft[]>(starting);
  const change = (key: number, patch: Partial<StageDraft>) =>
    setStages((current) => current.map((stage) => (stage.key === key ? { ...stage, ...patch } : stage)));
  const named = stagesOf(stages);

  const handleSubmit = () => {
    void run(
      async () => onCreated(await crm.createPipeline(workspaceId, { name, stages: named })),
      t('zucrm.pipeline.create_failed', 'Could not create the pipeline.'),
    );
  };

  return (
    <CrmFormDialog
      wide
      title={t('zucrm.pipeline.new_title', 'New pipeline')}
      onClose={onClose}
      onSubmit={handleSubmit}
      submitLabel={t('zucrm.common.create', 'Create')}
      canSubmit={name.trim() !== '' && named.length > 0}
      busy={busy}
      error={error}
    >
      <CrmTextField
        label={t('zucrm.pipeline.name', 'Name')}
        required
        maxLength={120}
        value={name}
        onChange={setName}
      />
      <table className="zucrm-table">
        <caption className="zucrm-sr-only">{t('zucrm.pipeline.stages', 'Stages')}</caption>
        <thead>
          <tr>
            <th scope="col">{t('zucrm.pipeline.stage_name', 'Stage')}</th>
            <th scope="col">{t('zucrm.pipeline.stage_chance', 'Chance (%)')}</th>
            <th scope="col">{t('zucrm.pipeline.stage_won', 'Won')}</th>
            <th scope="col">
              <span className="zucrm-sr-only">{t('zucrm.pipeline.stage_remove', 'Remove')}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {stages.map((stage, index) => (
            <tr key={stage.key}>
              <td>
                <input
                  className="zumeri-field"
                  aria-label={t('zucrm.pipeline.stage_n', 'Stage {{n}}', { n: index + 1 })}
                  maxLength={80}
                  value={stage.name}
                  onChange={(event) => change(stage.key, { name: event.target.value })}
                />
              </td>
              <td>
                <input
                  className="zumeri-field"
                  aria-label={t('zucrm.pipeline.stage_n_chance', 'Chance of stage {{n}}', { n: index + 1 })}
                  inputMode="numeric"
                  value={stage.probability}
                  onChange={(event) => change(stage.key, { probability: event.target.value })}
                />
              </td>
              <td>
                <input
                  type="checkbox"
                  aria-label={t('zucrm.pipeline.stage_n_won', 'Stage {{n}} wins the deal', {
                    n: index + 1,
                  })}
                  checked={stage.won}
                  onChange={(event) => change(stage.key, { won: event.target.checked })}
                />
              </td>
              <td>
                <CrmButton
                  small
                  aria-label={t('zucrm.pipeline.stage_n_remove', 'Remove stage {{n}}', { n: index + 1 })}
                  disabled={stages.length === 1}
                  onClick={() => setStages((current) => current.filter((entry) => entry.key !== stage.key))}
                >
                  <Trash2 size={14} aria-hidden />
                </CrmButton>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div>
        <CrmButton
          small
          onClick={() =>
            setStages((current) => [
              ...current,
              {
                key: Math.max(0, ...current.map((stage) => stage.key)) + 1,
                name: '',
                probability: '0',
                won: false,
              },
            ])
          }
        >
          <Plus size={14} aria-hidden /> {t('zucrm.pipeline.add_stage', 'Add a stage')}
        </CrmButton>
      </div>
    </CrmFormDialog>
  );
}
