import { useTranslation } from 'react-i18next';
import type { FederationPolicy } from '../api/aiGovernanceTypes';
import { allowedTags, costLabel, organisationLabel, overrideCount, sensitivityTone } from './federationModel';
import { localTime } from './modelRegistryModel';

interface FederationPolicyCardProps {
  policy: FederationPolicy;
  selected: string | null;
  onSelect: (policy: FederationPolicy) => void;
}

/** One organisation's policy as a card: its state, sensitivity, models, cost and PHI lock. */
export function FederationPolicyCard({ policy, selected, onSelect }: FederationPolicyCardProps) {
  const { t } = useTranslation();
  const tags = allowedTags(policy.allowed_models);
  return (
    <div role="listitem">
      <button
        type="button"
        className="zu-card zuai-card zuai-policy-card"
        aria-pressed={policy.id === selected}
        aria-label={organisationLabel(policy)}
        onClick={() => onSelect(policy)}
      >
        <span className="zuadmin-inline">
          <span className={policy.is_active ? 'zuai-text-green' : 'zuadmin-muted'}>
            {policy.is_active ? '● Active' : '○ Inactive'}
          </span>
          <strong>{organisationLabel(policy)}</strong>
          <span className={`zuai-badge zuai-tone-${sensitivityTone(policy.max_sensitivity)}`}>
            {policy.max_sensitivity}
          </span>
        </span>
        <span className="zuadmin-inline" data-testid="allowed">
          {t('zuadmin.federation_policy_panel.allowed', 'Allowed:')}{' '}
          {policy.allowed_models.length === 0 ? (
            'All models'
          ) : (
            <span className="zuai-tags">
              {tags.shown.map((model) => (
                <span key={model} className="zuai-tag">
                  {model}
                </span>
              ))}
              {tags.more ? <span className="zuai-tag">{tags.more}</span> : null}
            </span>
          )}
        </span>
        {policy.blocked_models.length ? (
          <span className="zuadmin-inline">
            {t('zuadmin.federation_policy_panel.blocked', 'Blocked:')}{' '}
            <span className="zuai-tags">
              {policy.blocked_models.map((model) => (
                <span key={model} className="zuai-tag zuai-text-red">
                  ✕ {model}
                </span>
              ))}
            </span>
          </span>
        ) : null}
        <span className="zuai-help">
          {t('zuadmin.federation_policy_panel.max_cost', 'Max Cost: ')}
          {costLabel(policy.max_cost_per_request_usd)}
          {t('zuadmin.federation_policy_panel.concurrent', ' · Concurrent:')} {policy.max_concurrent_models}
          {t('zuadmin.federation_policy_panel.trust_overrides', ' · Trust Overrides: ')}
          {overrideCount(policy)}
          {t('zuadmin.federation_policy_panel.phi_lock', ' · PHI Lock:')}{' '}
          {policy.require_trust_0_for_phi ? '🔒 Yes' : '🔓 No'}
          {t('zuadmin.federation_policy_panel.updated', ' · Updated:')} {localTime(policy.updated_at, '—')}
        </span>
      </button>
    </div>
  );
}
