import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { failureText } from './failureText';
import { useFederationApi } from '../api/aiGovernanceApi';
import type { FederationPolicy, FederationPolicyFields } from '../api/aiGovernanceTypes';
import { EMPTY_FORM, formOf, formProblem, organisationLabel } from './federationModel';
import { FederationPolicyCard } from './FederationPolicyCard';
import { FederationPolicyForm, type ModelList } from './FederationPolicyForm';
import { PanelFrame } from './PanelFrame';
import './aiOperations.css';

/** Per organisation, the bounds of its federated AI requests: models, concurrency, cost and PHI lock. */
export function FederationPolicyPanel() {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const api = useFederationApi();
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
      formProblem(form) ??
      (creating && !organizationId.trim()
        ? t('zuadmin.federation.organisation_required', 'An organisation id is required')
        : null);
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
        {policies.map((policy) => (
          <FederationPolicyCard key={policy.id} policy={policy} selected={selected} onSelect={select} />
        ))}
      </div>
      {error ? (
        <p className="zuai-error" role="alert">
          {error}
        </p>
      ) : null}
      {editing ? (
        <FederationPolicyForm
          form={form}
          setForm={setForm}
          creating={creating}
          current={current}
          organizationId={organizationId}
          setOrganizationId={setOrganizationId}
          modelText={modelText}
          setModelText={setModelText}
          saving={saving}
          onSave={() => void save()}
          onRemove={(policy) => void remove(policy)}
          addModel={addModel}
          removeModel={removeModel}
        />
      ) : (
        <p className="zuadmin-muted">{t('zuadmin.federation.pick', 'Select a policy to edit it.')}</p>
      )}
    </PanelFrame>
  );
}

export default FederationPolicyPanel;
