import { useTranslation } from 'react-i18next';
import { Portal } from '../../../overlay/Portal';
import type { RegistryProvider } from '../api/aiGovernanceTypes';
import { Figure } from './Figure';
import { canKill, healthTone, keyStateLabel, localTime } from './modelRegistryModel';
import { RegistryBadge as Badge } from './RegistryBadge';
import { formatCurrency } from '../../../../utils/displayLocale';

interface RegistryConfigDialogProps {
  provider: RegistryProvider;
  saving: boolean;
  onClose: () => void;
  onToggle: (provider: RegistryProvider) => void;
  onKill: (provider: RegistryProvider) => void;
}

/** The dialog of one provider: its key, health and budget, with the switch and the kill switch. */
export function RegistryConfigDialog({
  provider,
  saving,
  onClose,
  onToggle,
  onKill,
}: RegistryConfigDialogProps) {
  const { t } = useTranslation();
  return (
    <Portal>
      <div className="zu-modal-backdrop" onClick={() => onClose()}>
        <div
          className="zu-modal zuai-dialog-card"
          role="dialog"
          aria-modal="true"
          aria-label={t('zuadmin.model_registry.configure_provider', '⚙ Configure: {{name}}', {
            name: provider.displayName,
          })}
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => {
            if (event.key === 'Escape') onClose();
          }}
        >
          <header className="zuadmin-inline">
            <h3>
              {t('zuadmin.model_registry.configure_2', '⚙ Configure: ')}
              {provider.displayName}
            </h3>
            <button
              type="button"
              aria-label={t('zuadmin.model_registry.close', 'Close')}
              onClick={() => onClose()}
            >
              ✕
            </button>
          </header>
          <div className="zuai-figures">
            <Figure label={t('zuadmin.model_registry.provider_id', 'PROVIDER ID')}>
              <code>{provider.id}</code>
            </Figure>
            <Figure label={t('zuadmin.model_registry.health_2', 'HEALTH')}>
              <Badge tone={healthTone(provider.healthStatus)}>{provider.healthStatus}</Badge>
            </Figure>
            <Figure label={t('zuadmin.model_registry.key_status', 'KEY STATUS')}>
              {provider.keyStatus
                ? `🔑 ${keyStateLabel(provider.keyStatus.state)} — ${provider.keyStatus.maskedPreview}`
                : t('zuadmin.model_registry.no_key_configured', 'No key configured')}
            </Figure>
            <Figure label={t('zuadmin.model_registry.budget_threshold', 'BUDGET THRESHOLD')}>
              {t('zuadmin.model_registry.threshold_warning', '{{amount}} ({{percent}}% warning)', {
                amount: formatCurrency(provider.budgetThresholdUsd, 'USD', 2),
                percent: provider.budgetWarningPct,
              })}
            </Figure>
          </div>
          <button type="button" className="zuai-wide" disabled={saving} onClick={() => onToggle(provider)}>
            {provider.isEnabled ? '⏸ Disable Provider' : '▶ Enable Provider'}
          </button>
          {canKill(provider) ? (
            <button
              type="button"
              className="zumeri-control zuai-button-danger zuai-wide"
              disabled={saving}
              onClick={() => onKill(provider)}
            >
              {t(
                'zuadmin.model_registry.emergency_disable_kill_switch',
                '🚨 Emergency Disable (Kill Switch)',
              )}
            </button>
          ) : null}
          {provider.notes ? (
            <p>
              {t('zuadmin.model_registry.notes', 'Notes: ')}
              {provider.notes}
            </p>
          ) : null}
          <p className="zuai-help">
            {t('zuadmin.model_registry.last_updated', 'Last updated: ')}
            {localTime(provider.updatedAt, 'Unknown')}
          </p>
        </div>
      </div>
    </Portal>
  );
}
