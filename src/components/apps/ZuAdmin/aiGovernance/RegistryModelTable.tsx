import { Pencil } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import {
  ROUTING_DOMAINS,
  type ModelRoute,
  type RoutingDomain,
  type RoutingWeights,
} from '../api/aiGovernanceTypes';
import { approvalTone, providerTone, trustTone, weightsOf, weightTone } from './modelRegistryModel';
import { RegistryBadge as Badge } from './RegistryBadge';
import { formatDecimal } from '../../../../utils/displayLocale';

interface RegistryModelTableProps {
  models: ModelRoute[];
  editing: { modelId: string; weights: RoutingWeights } | null;
  saving: boolean;
  setEditing: (editing: { modelId: string; weights: RoutingWeights } | null) => void;
  setWeight: (domain: RoutingDomain, value: number) => void;
  onSave: () => void;
}

/** Each model's routing weight per domain, shown as bars and edited with sliders one model at a time. */
export function RegistryModelTable({
  models,
  editing,
  saving,
  setEditing,
  setWeight,
  onSave,
}: RegistryModelTableProps) {
  const { t } = useTranslation();
  return (
    <div className="zuai-scroll">
      <table className="zuadmin-table" aria-label={t('zuadmin.registry.models', 'Model routing weights')}>
        <thead>
          <tr>
            <th>{t('zuadmin.model_registry.model', 'Model')}</th>
            <th>{t('zuadmin.model_registry.provider', 'Provider')}</th>
            {ROUTING_DOMAINS.map((domain) => (
              <th key={domain}>{domain}</th>
            ))}
            <th>{t('zuadmin.model_registry.actions', 'Actions')}</th>
          </tr>
        </thead>
        <tbody>
          {models.map((model) => {
            const isEditing = editing?.modelId === model.modelId;
            const weights = isEditing ? editing.weights : weightsOf(model);
            return (
              <tr key={model.modelId} aria-label={model.modelId}>
                <td>
                  <code>{model.modelId}</code>
                  <span className="zuadmin-inline">
                    {model.trustTier ? (
                      <Badge tone={trustTone(model.trustTier)}>{model.trustTier}</Badge>
                    ) : null}
                    {model.approvalStatus ? (
                      <Badge tone={approvalTone(model.approvalStatus)}>{model.approvalStatus}</Badge>
                    ) : null}
                  </span>
                </td>
                <td>
                  <Badge tone={providerTone(model.provider)}>{model.provider}</Badge>
                </td>
                {ROUTING_DOMAINS.map((domain) => (
                  <td key={domain}>
                    {isEditing ? (
                      <span className="zuai-weight-edit">
                        <input
                          type="range"
                          min={0}
                          max={1}
                          step={0.05}
                          value={weights[domain]}
                          aria-label={t(
                            'zuadmin.model_registry.domain_weight',
                            '{{domain}} weight of {{model}}',
                            { domain, model: model.modelId },
                          )}
                          onChange={(event) => setWeight(domain, Number(event.target.value))}
                        />
                        <output>{formatDecimal(weights[domain], 2)}</output>
                      </span>
                    ) : (
                      <span className="zuai-weight" data-weight={weights[domain].toFixed(2)}>
                        <span className="zuai-weight-track">
                          <span
                            className={`zuai-weight-fill zuai-tone-${weightTone(weights[domain])}`}
                            style={{ width: `${Math.max(0, Math.min(1, weights[domain])) * 100}%` }}
                          />
                        </span>
                        <span>{formatDecimal(weights[domain], 2)}</span>
                      </span>
                    )}
                  </td>
                ))}
                <td>
                  {isEditing ? (
                    <span className="zuadmin-inline">
                      <button
                        type="button"
                        className="zumeri-control zuai-button-primary"
                        disabled={saving}
                        onClick={onSave}
                      >
                        {t('zuadmin.model_registry.save', '💾 Save')}
                      </button>
                      <button type="button" onClick={() => setEditing(null)}>
                        {t('zuadmin.model_registry.cancel', 'Cancel')}
                      </button>
                    </span>
                  ) : (
                    <button
                      type="button"
                      aria-label={t('zuadmin.model_registry.edit_model', 'Edit {{model}}', {
                        model: model.modelId,
                      })}
                      onClick={() => setEditing({ modelId: model.modelId, weights: weightsOf(model) })}
                    >
                      <Pencil size={12} aria-hidden="true" />
                      {t('zuadmin.model_registry.edit', ' Edit')}
                    </button>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
