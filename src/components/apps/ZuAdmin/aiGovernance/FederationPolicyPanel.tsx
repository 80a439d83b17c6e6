import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { failureText } from './failureText';
import { createFederationApi } from '../api/aiGovernanceApi';
import type { FederationPolicy, FederationPolicyFields } from '../api/aiGovernanceTypes';
import {
  allowedTags,
  costLabel,
  EMPTY_FORM,
  formOf,
  formProblem,
  organisationLabel,
  overrideCount,
  SENSITIVITY_LEVELS,
  sensitivityTone,
} from './federationModel';
import { localTime } from './modelRegistryModel';
import { PanelFrame } from './PanelFrame';
import './aiOperations.css';

type ModelList = 'allowed_models' | 'blocked_models';

/** Per organisation, the bounds of its federated AI requests: models, concurrency, cost and PHI lock. */
export function FederationPolicyPanel() {
  const { t } = useTranslation();
  const client = useApi();
  const notices = useUiNotices();
  const api = useMemo(() => createFederationApi(client), [client]);
  const [policies, setPolicies] = useState<FederationPolicy[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [organizationId, setOrganizationId] = useState('');
  const [form, setForm] = useState<FederationPolicyFields>(EMPTY_FORM);
  // The form's one free text field: a model id to add to either list.
  const [modelText, setModelText] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      setPolicies((await api.list())?.policies ?? []);
      setError(null);
    } catch (failure) {
      setError(failureText(failure, 'The federation policies could not be loaded'));
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel loads on opening
    void load();
  }, [load]);

  const select = (policy: FederationPolicy) => {
    setSelected(policy.id);
    setCreating(false);
    setForm(formOf(policy));
    setModelText('');
    setError(null);
  };

  const startNew = () => {
    setSelected(null);
    setCreating(true);
    setOrganizationId('');
    setForm(structuredClone(EMPTY_FORM));
    setModelText('');
    setError(null);
  };

  const addModel = (list: ModelList) => {
    const model = modelText.trim();
    if (!model) return;
    setForm((current) =>
      current[list].includes(model) ? current : { ...current, [list]: [...current[list], model] },
    );
    setModelText('');
  };

  const removeModel = (list: ModelList, model: string) =>
    setForm((current) => ({ ...current, [list]: current[list].filter((entry) => entry !== model) }));

  const save = async () => {
    const problem =
      formProblem(form) ?? (creating && !organizationId.trim() ? 'An organisation id is required' : null);
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    try {
      const saved =
        creating || !selected
          ? await api.create(organizationId.trim(), form)
          : await api.save(selected, form);
      notices.showToast(`Federation policy of ${organisationLabel(saved)} saved`, 'success');
      await load();
      select(saved);
    } catch (failure) {
      setError(failureText(failure, 'The federation policy could not be saved'));
    } finally {
      setSaving(false);
    }
  };

  const remove = async (policy: FederationPolicy) => {
    const question = `Remove the federation policy of ${organisationLabel(policy)}? Its requests then follow the platform defaults.`;
    if (!(await notices.confirmAction(question, t('common.remove', 'Remove')))) return;
    setSaving(true);
    try {
      await api.remove(policy.id);
      notices.showToast('Federation policy removed', 'success');
      setSelected(null);
      await load();
    } catch (failure) {
      notices.showToast(failureText(failure, 'The federation policy could not be removed'), 'error');
    } finally {
      setSaving(false);
    }
  };

  const current = policies.find((policy) => policy.id === selected) ?? null;
  const editing = creating || current !== null;

  const tagList = (list: ModelList) => (
    <span className="zuai-tags">
      {form[list].map((model) => (
        <button
          key={model}
          type="button"
          className="zuai-tag"
          aria-label={`Remove ${model} from the ${list === 'allowed_models' ? 'allowed' : 'blocked'} models`}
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
    <PanelFrame
      id="federation"
      title={t('zuadmin.federation.title', 'AI Federation Policies')}
      subtitle={t(
        'zuadmin.federation.subtitle',
        'Which models an organisation’s federated requests may use, at what cost and sensitivity',
      )}
      actions={
        <button type="button" className="zumeri-control zuai-button-primary" onClick={startNew}>
          {t('zuadmin.federation.new', 'New policy')}
        </button>
      }
    >
      <div className="zuai-cards" aria-label={t('zuadmin.federation.policies', 'Policies')} role="list">
        {policies.map((policy) => {
          const tags = allowedTags(policy.allowed_models);
          return (
            <div role="listitem" key={policy.id}>
              <button
                type="button"
                className="zu-card zuai-card zuai-policy-card"
                aria-pressed={policy.id === selected}
                aria-label={organisationLabel(policy)}
                onClick={() => select(policy)}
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
                  {t('zuadmin.federation_policy_panel.concurrent', ' · Concurrent:')}{' '}
                  {policy.max_concurrent_models}
                  {t('zuadmin.federation_policy_panel.trust_overrides', ' · Trust Overrides: ')}
                  {overrideCount(policy)}
                  {t('zuadmin.federation_policy_panel.phi_lock', ' · PHI Lock:')}{' '}
                  {policy.require_trust_0_for_phi ? '🔒 Yes' : '🔓 No'}
                  {t('zuadmin.federation_policy_panel.updated', ' · Updated:')}{' '}
                  {localTime(policy.updated_at, '—')}
                </span>
              </button>
            </div>
          );
        })}
      </div>
      {error ? (
        <p className="zuai-error" role="alert">
          {error}
        </p>
      ) : null}
      {editing ? (
        <form
          className="zuadmin-form zu-card zuai-card"
          aria-label={t('zuadmin.federation.form', 'Federation policy')}
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <h3>{creating ? 'New federation policy' : `Edit: ${current ? organisationLabel(current) : ''}`}</h3>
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
                onClick={() => void remove(current)}
              >
                {t('zuadmin.federation_policy_panel.remove_policy', 'Remove policy')}
              </button>
            ) : null}
          </div>
        </form>
      ) : (
        <p className="zuadmin-muted">{t('zuadmin.federation.pick', 'Select a policy to edit it.')}</p>
      )}
    </PanelFrame>
  );
}

export default FederationPolicyPanel;
