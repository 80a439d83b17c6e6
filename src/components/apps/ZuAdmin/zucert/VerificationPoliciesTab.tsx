import { Check, Loader2, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/errorText';
import { KitButton } from '../../../widgets/KitButton';
import { IdentityDialog } from '../identity/identityKit';
import { useCertificationApi } from './useCertificationApi';
import { isDefaultPolicy, requirementLabel, type VerificationPolicy } from './zucertModel';

/** Requirements a new policy can ask for; a policy may carry others, which the editor keeps. */
const KNOWN_REQUIREMENTS = [
  'verified_email',
  'phone_number',
  'government_id',
  'face_match',
  'organization_membership',
];

export function PolicyCard({
  policy,
  onEdit,
  highlighted,
}: {
  policy: VerificationPolicy;
  onEdit: () => void;
  highlighted: boolean;
}) {
  const { t } = useTranslation();
  const requirements = Object.entries(policy.requirements_json ?? {});
  return (
    <li
      className={`zu-card zu-card-flat zucert-policy${highlighted ? ' zucert-policy-highlighted' : ''}`}
      aria-label={policy.name}
    >
      <div className="zucert-card-head">
        <strong>{policy.name}</strong>
        {highlighted ? (
          <span className="zuadmin-chip zuadmin-chip-accent">
            {t('zuadmin.zucert.default_policy', 'Default Verification')}
          </span>
        ) : null}
      </div>
      <p className="zuid-muted">{t('zuadmin.zucert.rank', 'Rank: {{rank}}', { rank: policy.level_rank })}</p>
      {requirements.length === 0 ? (
        <p>
          <em>{t('zuadmin.zucert.no_requirements', 'No specific requirements.')}</em>
        </p>
      ) : (
        <ul className="zucert-requirements">
          {requirements.map(([key, required]) => (
            <li key={key}>
              <span>{requirementLabel(key)}</span>
              {required ? (
                <Check
                  size={16}
                  className="zucert-yes"
                  aria-label={t('zuadmin.zucert.required', 'required')}
                />
              ) : (
                <X
                  size={16}
                  className="zucert-no"
                  aria-label={t('zuadmin.zucert.not_required', 'not required')}
                />
              )}
            </li>
          ))}
        </ul>
      )}
      <KitButton size="sm" onClick={onEdit}>
        {t('zuadmin.zucert.edit_policy', 'Edit Policy')}
      </KitButton>
    </li>
  );
}

function PolicyEditor({
  policy,
  onClose,
  onSuccess,
}: {
  policy: VerificationPolicy | null;
  onClose: () => void;
  onSuccess: () => void;
}) {
  const { t } = useTranslation();
  const api = useCertificationApi();
  const notices = useUiNotices();
  const [name, setName] = useState(policy?.name ?? '');
  const [rank, setRank] = useState(String(policy?.level_rank ?? 1));
  const [requirements, setRequirements] = useState<Record<string, boolean>>(() => {
    const given = Object.fromEntries(
      Object.entries(policy?.requirements_json ?? {}).map(([key, value]) => [key, !!value]),
    );
    return { ...Object.fromEntries(KNOWN_REQUIREMENTS.map((key) => [key, false])), ...given };
  });
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (!name.trim()) return;
    setSaving(true);
    try {
      await api.savePolicy({
        ...(policy ? { id: policy.id } : {}),
        name: name.trim(),
        level_rank: Number(rank) || 0,
        requirements_json: requirements,
      });
      onSuccess();
      onClose();
    } catch (error) {
      notices.showToast(
        describeError(error, t('zuadmin.zucert.policy_failed', 'Failed to save the policy')),
        'error',
      );
    } finally {
      setSaving(false);
    }
  };

  return (
    <IdentityDialog
      label={
        policy ? t('zuadmin.zucert.edit_policy', 'Edit Policy') : t('zuadmin.zucert.new_policy', 'New Policy')
      }
      onClose={onClose}
    >
      <div className="zugov-editor">
        <label className="zugov-field">
          <span>{t('zuadmin.zucert.policy_name', 'Name')}</span>
          <input className="zumeri-control" value={name} onChange={(event) => setName(event.target.value)} />
        </label>
        <label className="zugov-field">
          <span>{t('zuadmin.zucert.policy_rank', 'Rank')}</span>
          <input
            className="zumeri-control"
            type="number"
            value={rank}
            onChange={(event) => setRank(event.target.value)}
          />
        </label>
        {Object.entries(requirements).map(([key, required]) => (
          <label key={key} className="zugov-check">
            <input
              type="checkbox"
              checked={required}
              onChange={(event) =>
                setRequirements((current) => ({ ...current, [key]: event.target.checked }))
              }
            />
            <span>{requirementLabel(key)}</span>
          </label>
        ))}
        <div className="zugov-actions">
          <KitButton variant="primary" busy={saving} disabled={!name.trim()} onClick={() => void save()}>
            {t('zuadmin.zucert.save_policy', 'Save policy')}
          </KitButton>
          <KitButton variant="ghost" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </KitButton>
        </div>
      </div>
    </IdentityDialog>
  );
}

/** The verification policies behind the platform's trust levels. */
export function VerificationPoliciesTab() {
  const { t } = useTranslation();
  const api = useCertificationApi();
  const [policies, setPolicies] = useState<VerificationPolicy[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [editor, setEditor] = useState<{ policy: VerificationPolicy | null } | null>(null);

  const load = useCallback(async () => {
    try {
      const answer = await api.policies();
      setPolicies(Array.isArray(answer) ? answer : []);
    } catch (error) {
      console.error('Failed to load verification policies', error);
    } finally {
      setLoaded(true);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the tab reads its policies when it opens
    void load();
  }, [load]);

  return (
    <section className="zucert-policies" aria-labelledby="zucert-policies-title">
      <header className="zuadmin-panel-header">
        <div>
          <h3 id="zucert-policies-title">{t('zuadmin.zucert.policies', 'Global Verification Policies')}</h3>
          <p className="zuid-muted">
            {t('zuadmin.zucert.policies_line', 'Requirements for platform trust levels.')}
          </p>
        </div>
        <KitButton variant="primary" onClick={() => setEditor({ policy: null })}>
          {t('zuadmin.zucert.new_policy', 'New Policy')}
        </KitButton>
      </header>
      {!loaded ? (
        <Loader2 className="zumeri-spin" aria-label={t('zuadmin.zucert.loading', 'Loading')} />
      ) : (
        <ul
          className="zucert-policy-grid"
          aria-label={t('zuadmin.zucert.policies', 'Global Verification Policies')}
        >
          {policies.length === 0 ? (
            <li className="zucert-policy-none">
              {t('zuadmin.zucert.no_policies', 'No policies configured in the system.')}
            </li>
          ) : (
            policies.map((policy) => (
              <PolicyCard
                key={policy.id}
                policy={policy}
                highlighted={isDefaultPolicy(policy)}
                onEdit={() => setEditor({ policy })}
              />
            ))
          )}
        </ul>
      )}
      {editor ? (
        <PolicyEditor policy={editor.policy} onClose={() => setEditor(null)} onSuccess={() => void load()} />
      ) : null}
    </section>
  );
}
