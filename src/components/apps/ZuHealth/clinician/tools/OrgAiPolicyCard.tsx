import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { asRow } from '../readFields';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { retentionText, retentionValue, type OrgAiSettings } from './clinicalReference';
import { messageOf } from './errorText';
import { clinicalToolsApi } from './clinicalToolsApi';

/** The organisation's AI settings, read once and saved whole (fields this card does not know included). */
export function OrgAiPolicyCard() {
  const { t } = useTranslation();
  const { transport } = useMedicineWorkspace();
  const [settings, setSettings] = useState<OrgAiSettings | null>(null);
  // Typed text per retention field, so a half-typed number is not rewritten under the cursor.
  const [typed, setTyped] = useState<{ ambient: string; audit: string }>({ ambient: '', audit: '' });
  const [saving, setSaving] = useState(false);
  const [status, setStatus] = useState('');

  useEffect(() => {
    let alive = true;
    clinicalToolsApi(transport)
      .orgAiSettings()
      .then(
        (answer) => {
          const read = asRow(asRow(answer).settings);
          if (!alive || !asRow(answer).settings) return;
          setSettings(read);
          setTyped({
            ambient: retentionText(read.ambient_retention_days),
            audit: retentionText(read.audit_retention_days),
          });
        },
        (failure: unknown) =>
          console.warn('[OrgAiPolicyCard] Could not read the organisation AI settings', failure),
      );
    return () => {
      alive = false;
    };
  }, [transport]);

  if (!settings) return null;

  const set = (field: string, value: unknown) => setSettings((now) => ({ ...now, [field]: value }));
  const setRetention = (which: 'ambient' | 'audit', value: string) => {
    setTyped((now) => ({ ...now, [which]: value }));
    set(which === 'ambient' ? 'ambient_retention_days' : 'audit_retention_days', retentionValue(value));
  };

  const handleSave = async () => {
    setSaving(true);
    setStatus('');
    try {
      await clinicalToolsApi(transport).saveOrgAiSettings(settings);
      setStatus(t('zuhealth.aiPolicy.saved', 'Saved.'));
    } catch (failure) {
      setStatus(messageOf(failure) || t('zuhealth.aiPolicy.saveFailed', 'Could not save.'));
    } finally {
      setSaving(false);
    }
  };

  const policy = settings.ambient_recording_policy === 'disabled' ? 'disabled' : 'enabled';
  return (
    <section
      className="zu-card zuhealth-card clinical-form"
      aria-label={t('zuhealth.aiPolicy.title', 'Organization AI policy')}
    >
      <h4>{t('zuhealth.aiPolicy.title', 'Organization AI policy')}</h4>
      <p className="zuhealth-muted">
        {t(
          'zuhealth.aiPolicy.note',
          'Org-wide controls. PHI masking before egress and clinician sign-off before commit are platform invariants and cannot be turned off.',
        )}
      </p>
      <label>
        {t('zuhealth.aiPolicy.ambient', 'Ambient recording')}
        <select value={policy} onChange={(event) => set('ambient_recording_policy', event.target.value)}>
          <option value="enabled">{t('zuhealth.aiPolicy.enabled', 'Enabled')}</option>
          <option value="disabled">{t('zuhealth.aiPolicy.disabled', 'Disabled')}</option>
        </select>
      </label>
      <label>
        {t('zuhealth.aiPolicy.residency', 'Data residency')}
        <select value="us" onChange={(event) => set('data_residency', event.target.value)}>
          <option value="us">{t('zuhealth.aiPolicy.us', 'United States')}</option>
        </select>
      </label>
      <label>
        {t('zuhealth.aiPolicy.ambientRetention', 'Ambient retention (days)')}
        <input
          type="number"
          min={1}
          max={3650}
          placeholder={t('zuhealth.aiPolicy.default', 'default')}
          value={typed.ambient}
          onChange={(event) => setRetention('ambient', event.target.value)}
        />
      </label>
      <label>
        {t('zuhealth.aiPolicy.auditRetention', 'Audit retention (days)')}
        <input
          type="number"
          min={1}
          max={36500}
          placeholder={t('zuhealth.aiPolicy.default', 'default')}
          value={typed.audit}
          onChange={(event) => setRetention('audit', event.target.value)}
        />
      </label>
      <div className="clinical-actions clinical-inline">
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          disabled={saving}
          onClick={() => void handleSave()}
        >
          {saving ? t('zuhealth.aiPolicy.saving', 'Saving…') : t('zuhealth.aiPolicy.save', 'Save settings')}
        </button>
        {status && <span role="status">{status}</span>}
        <span className="zuhealth-muted">
          {t('zuhealth.aiPolicy.invariants', 'PHI masking: always on · Human review: always required')}
        </span>
      </div>
    </section>
  );
}
