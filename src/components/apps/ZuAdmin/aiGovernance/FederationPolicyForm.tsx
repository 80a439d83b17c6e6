import type { Dispatch, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import type { FederationPolicy, FederationPolicyFields } from '../api/aiGovernanceTypes';
import { organisationLabel, SENSITIVITY_LEVELS } from './federationModel';

export type ModelList = 'allowed_models' | 'blocked_models';

interface FederationPolicyFormProps {
  form: FederationPolicyFields;
  setForm: Dispatch<SetStateAction<FederationPolicyFields>>;
  creating: boolean;
  current: FederationPolicy | null;
  organizationId: string;
  setOrganizationId: (id: string) => void;
  modelText: string;
  setModelText: (text: string) => void;
  saving: boolean;
  onSave: () => void;
  onRemove: (policy: FederationPolicy) => void;
  addModel: (list: ModelList) => void;
  removeModel: (list: ModelList, model: string) => void;
}

/** The form of one policy: organisation, allowed and blocked models, sensitivity, concurrency, cost, locks. */
export function FederationPolicyForm({
  form,
  setForm,
  creating,
  current,
  organizationId,
  setOrganizationId,
  modelText,
  setModelText,
  saving,
  onSave,
  onRemove,
  addModel,
  removeModel,
}: FederationPolicyFormProps) {
  const { t } = useTranslation();
  const tagList = (list: ModelList) => (
    <span className="zuai-tags">
      {form[list].map((model) => (
        <button
          key={model}
          type="button"
          className="zuai-tag"
          aria-label={
            list === 'allowed_models'
              ? t('zuadmin.federation.remove_allowed', 'Remove {{model}} from the allowed models', { model })
              : t('zuadmin.federation.remove_blocked', 'Remove {{model}} from the blocked models', { model })
          }
          onClick={() => removeModel(list, model)}
        >
          {model} ✕
        </button>
      ))}
      {form[list].length === 0 ? (
        <span className="zuadmin-muted">{list === 'allowed_models' ? 'All models' : 'None'}</span>
      ) : null}
    </span>
  );

  return (
    <form
      className="zuadmin-form zu-card zuai-card"
      aria-label={t('zuadmin.federation.form', 'Federation policy')}
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      <h3>
        {creating
          ? t('zuadmin.federation.new_policy', 'New federation policy')
          : t('zuadmin.federation.edit_policy', 'Edit: {{organisation}}', {
              organisation: current ? organisationLabel(current) : '',
            })}
      </h3>
      {creating ? (
        <label className="zuadmin-field">
          {t('zuadmin.federation_policy_panel.organisation_id', 'Organisation id')}
          <input value={organizationId} onChange={(event) => setOrganizationId(event.target.value)} />
        </label>
      ) : null}
      <label className="zuadmin-field">
        {t('zuadmin.federation_policy_panel.organisation_name', 'Organisation name')}
        <input
          value={form.organization_name ?? ''}
          onChange={(event) => setForm({ ...form, organization_name: event.target.value })}
        />
      </label>
      <div className="zuadmin-field">
        <span>{t('zuadmin.federation_policy_panel.allowed_models', 'Allowed models')}</span>
        {tagList('allowed_models')}
      </div>
      <div className="zuadmin-field">
        <span>{t('zuadmin.federation_policy_panel.blocked_models', 'Blocked models')}</span>
        {tagList('blocked_models')}
      </div>
      <div className="zuadmin-inline">
        <label className="zuadmin-field">
          {t('zuadmin.federation_policy_panel.model_id', 'Model id')}
          <input
            value={modelText}
            placeholder={t('zuadmin.federation_policy_panel.e_g_claude_haiku', 'e.g. claude-haiku')}
            onChange={(event) => setModelText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                addModel('allowed_models');
              }
            }}
          />
        </label>
        <button type="button" disabled={!modelText.trim()} onClick={() => addModel('allowed_models')}>
          {t('zuadmin.federation_policy_panel.allow', 'Allow')}
        </button>
        <button type="button" disabled={!modelText.trim()} onClick={() => addModel('blocked_models')}>
          {t('zuadmin.federation_policy_panel.block', 'Block')}
        </button>
      </div>
      <div className="zuadmin-inline">
        <label className="zuadmin-field">
          {t('zuadmin.federation_policy_panel.max_sensitivity', 'Max sensitivity')}
          <select
            value={form.max_sensitivity}
            onChange={(event) => setForm({ ...form, max_sensitivity: event.target.value })}
          >
            {SENSITIVITY_LEVELS.map((level) => (
              <option key={level}>{level}</option>
            ))}
          </select>
        </label>
        <label className="zuadmin-field">
          {t('zuadmin.federation_policy_panel.concurrent_models', 'Concurrent models')}
          <input
            type="number"
            min={1}
            max={10}
            step={1}
            value={form.max_concurrent_models}
            onChange={(event) => setForm({ ...form, max_concurrent_models: Number(event.target.value) })}
          />
        </label>
        <label className="zuadmin-field">
          {t('zuadmin.federation_policy_panel.max_cost_per_request', 'Max cost per request ($)')}
          <input
            type="number"
            min={0}
            step={0.01}
            value={String(form.max_cost_per_request_usd)}
            onChange={(event) => setForm({ ...form, max_cost_per_request_usd: event.target.value })}
          />
        </label>
      </div>
      <label className="zuadmin-inline">
        <input
          type="checkbox"
          checked={form.require_trust_0_for_phi}
          onChange={(event) => setForm({ ...form, require_trust_0_for_phi: event.target.checked })}
        />
        {t(
          'zuadmin.federation_policy_panel.requests_carrying_phi_use_trust',
          'Requests carrying PHI use Trust-0 models only',
        )}
      </label>
      <label className="zuadmin-inline">
        <input
          type="checkbox"
          checked={form.is_active}
          onChange={(event) => setForm({ ...form, is_active: event.target.checked })}
        />
        {t('zuadmin.federation_policy_panel.active', 'Active')}
      </label>
      <p className="zuai-help">
        {t('zuadmin.federation_policy_panel.trust_overrides_2', 'Trust overrides: ')}
        {Object.keys(form.trust_weight_overrides ?? {}).length}
      </p>
      <div className="zuadmin-inline">
        <button type="submit" className="zumeri-control zuai-button-primary" disabled={saving}>
          {saving ? '...' : 'Save policy'}
        </button>
        {current && !creating ? (
          <button
            type="button"
            className="zumeri-control zuai-button-danger"
            disabled={saving}
            onClick={() => onRemove(current)}
          >
            {t('zuadmin.federation_policy_panel.remove_policy', 'Remove policy')}
          </button>
        ) : null}
      </div>
    </form>
  );
}
