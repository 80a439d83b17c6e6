import { useTranslate } from '../../../../hooks/useTranslate';
import type { AudioOp } from '../../../../services/compute/audioPayload';
import {
  BATCH_SECURITY_LEVELS,
  DENOISE_RANGE,
  MASTER_TARGETS,
  STRETCH_RANGE,
  isServiceOp,
  opLabel,
  type BatchParams,
} from './batchJobs';

interface BatchOptionsProps {
  op: AudioOp;
  onOp: (op: AudioOp) => void;
  operations: readonly AudioOp[];
  level: string;
  onLevel: (level: string) => void;
  params: BatchParams;
  onParams: (params: BatchParams) => void;
  canEdit: boolean;
  sending: boolean;
  selectedCount: number;
  onSend: () => Promise<void>;
}

/** The batch's operation, where it runs, the operation's own setting, and the send button. */
export function BatchOptions({
  op,
  onOp: setOp,
  operations,
  level,
  onLevel: setLevel,
  params,
  onParams: setParams,
  canEdit,
  sending,
  selectedCount,
  onSend: handleSend,
}: BatchOptionsProps) {
  const { t } = useTranslate();
  return (
    <div className="zms-batch-form">
      <label className="zms-inline-field">
        {t('zumusicstudio.batch.operation', 'Operation')}
        <select
          className="zumeri-control"
          value={op}
          disabled={!canEdit}
          onChange={(event) => setOp(event.target.value as AudioOp)}
        >
          {operations.map((entry) => (
            <option key={entry} value={entry}>
              {opLabel(entry)}
            </option>
          ))}
        </select>
      </label>
      {isServiceOp(op) ? (
        <span className="zms-muted zms-small">
          {t('zumusicstudio.batch.onService', 'Runs on the Zumeri audio service.')}
        </span>
      ) : (
        <label className="zms-inline-field">
          {t('zumusicstudio.batch.level', 'Security level')}
          <select
            className="zumeri-control"
            value={level}
            disabled={!canEdit}
            onChange={(event) => setLevel(event.target.value)}
          >
            {BATCH_SECURITY_LEVELS.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {t(entry.labelKey, entry.label)}
              </option>
            ))}
          </select>
        </label>
      )}
      {op === 'MASTER' && (
        <label className="zms-inline-field">
          {t('zumusicstudio.batch.target', 'Loudness target')}
          <select
            className="zumeri-control"
            value={params.target}
            disabled={!canEdit}
            onChange={(event) => setParams({ ...params, target: event.target.value })}
          >
            {MASTER_TARGETS.map((target) => (
              <option key={target} value={target}>
                {target}
              </option>
            ))}
          </select>
        </label>
      )}
      {op === 'DENOISE' && (
        <label className="zms-inline-field">
          {t('zumusicstudio.batch.strength', 'Strength {{db}} dB', { db: params.strengthDb })}
          <input
            type="range"
            min={DENOISE_RANGE.min}
            max={DENOISE_RANGE.max}
            step={DENOISE_RANGE.step}
            value={params.strengthDb}
            disabled={!canEdit}
            onChange={(event) => setParams({ ...params, strengthDb: Number(event.target.value) })}
          />
        </label>
      )}
      {op === 'TIMESTRETCH' && (
        <label className="zms-inline-field">
          {t('zumusicstudio.batch.factor', 'Length × {{factor}}', { factor: params.factor })}
          <input
            type="range"
            min={STRETCH_RANGE.min}
            max={STRETCH_RANGE.max}
            step={STRETCH_RANGE.step}
            value={params.factor}
            disabled={!canEdit}
            onChange={(event) => setParams({ ...params, factor: Number(event.target.value) })}
          />
        </label>
      )}
      <button
        type="button"
        className="zumeri-control zms-primary"
        disabled={!canEdit || sending || selectedCount === 0}
        onClick={() => void handleSend()}
      >
        {sending ? t('zumusicstudio.batch.sending', 'Sending…') : t('zumusicstudio.batch.send', 'Send batch')}
      </button>
    </div>
  );
}
