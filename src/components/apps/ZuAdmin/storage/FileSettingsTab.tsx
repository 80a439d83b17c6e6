import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InlineError } from './dataKit';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { formatBytes } from '../../../../utils/formatBytes';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { errorText } from '../console/errorText';
import {
  buildQuotaPolicy,
  describeQuotaError,
  FILE_SETTING_DEFAULTS,
  GB,
  MB,
  readFileSettings,
  readStorageUsage,
  unitsText,
  type FileSettingKey,
  type QuotaPolicyForm,
} from './storageModel';
import type { StorageUsage } from './storageTypes';
import { useStorageAdmin } from './useStorageAdmin';

const SETTING_FIELDS: Array<{ key: FileSettingKey; label: string; en: string }> = [
  { key: 'trash_retention_days', label: 'zuadmin.zufile.settings.retention', en: 'Trash retention (days)' },
  { key: 'max_file_size_mb', label: 'zuadmin.zufile.settings.max_file', en: 'Largest file (MB)' },
  { key: 'storage_quota_gb', label: 'zuadmin.zufile.settings.quota', en: 'Storage quota (GB)' },
];

const EMPTY_POLICY: QuotaPolicyForm = {
  orgQuotaGb: '',
  defaultUserQuotaGb: '',
  maxFileSizeMb: '',
  maxFileCount: '',
  reason: '',
};

/** File settings, the usage record, trash pruning and the organisation quota policy. */
export function FileSettingsTab() {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const [settings, setSettings] = useState<Record<FileSettingKey, number>>(FILE_SETTING_DEFAULTS);
  const [isEditing, setEditing] = useState(false);
  const [saveMessage, setSaveMessage] = useState('');
  const [isSaving, setSaving] = useState(false);
  const [isPruning, setPruning] = useState(false);
  const [pruneMessage, setPruneMessage] = useState('');
  const [usage, setUsage] = useState<StorageUsage | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [policy, setPolicy] = useState<QuotaPolicyForm>(EMPTY_POLICY);
  const [isPolicyLoaded, setPolicyLoaded] = useState(false);
  const [policyError, setPolicyError] = useState('');
  const [isPolicyBusy, setPolicyBusy] = useState(false);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const reload = useCallback(async () => {
    setLoading(true);
    setLoadError('');
    try {
      const [stored, used] = await Promise.all([api.settings(), api.usage()]);
      setSettings(readFileSettings(stored));
      setUsage(readStorageUsage(used));
    } catch (failure) {
      setLoadError(errorText(failure, 'The settings service did not respond.'));
    } finally {
      setLoading(false);
    }
  }, [api]);

  const reloadUsage = useCallback(async () => {
    try {
      setUsage(readStorageUsage(await api.usage()));
    } catch (failure) {
      setLoadError(errorText(failure, 'The settings service did not respond.'));
    }
  }, [api]);

  const reloadPolicy = useCallback(async () => {
    try {
      const answer = await api.quotaPolicy();
      setPolicy({
        orgQuotaGb: unitsText(answer.maxStorageBytes, GB),
        defaultUserQuotaGb: unitsText(answer.defaultUserQuotaBytes, GB),
        maxFileSizeMb: unitsText(answer.maxFileSizeBytes, MB),
        maxFileCount: answer.maxFileCount === null ? '' : String(answer.maxFileCount),
        reason: '',
      });
      setPolicyLoaded(true);
    } catch (failure) {
      console.warn('[ZuFileAdmin] quota policy read failed', failure);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opening the tab reads what it shows
    void reload();
    void reloadPolicy();
  }, [reload, reloadPolicy]);
  useEffect(() => () => clearTimeout(messageTimer.current), []);

  const save = async () => {
    setSaving(true);
    setSaveMessage('');
    try {
      await Promise.all(SETTING_FIELDS.map(({ key }) => api.updateSetting(key, settings[key])));
      setSaveMessage('Settings saved successfully');
      setEditing(false);
      clearTimeout(messageTimer.current);
      messageTimer.current = setTimeout(() => setSaveMessage(''), 3000);
    } catch (failure) {
      setSaveMessage(
        describeQuotaError(failure) ??
          t('zuadmin.storage.settings_save_failed', 'Failed to save settings: {{error}}', {
            error: errorText(failure, t('zuadmin.storage.unknown_error', 'unknown error')),
          }),
      );
    } finally {
      setSaving(false);
    }
  };

  const prune = async () => {
    const days = settings.trash_retention_days;
    if (
      !(await confirmAction(
        `This will permanently delete all trashed files older than ${days} days. Continue?`,
        ConfirmPresets.delete,
      ))
    )
      return;
    setPruning(true);
    setPruneMessage('');
    try {
      const answer = await api.pruneTrash(days);
      setPruneMessage(
        t('zuadmin.zufile.settings.pruned', 'Successfully pruned {{count}} files from trash.', {
          count: answer?.count ?? 0,
          defaultValue_one: 'Successfully pruned {{count}} file from trash.',
        }),
      );
      void reloadUsage();
    } catch (failure) {
      setPruneMessage(
        describeQuotaError(failure) ??
          t('zuadmin.storage.prune_failed', 'Failed to prune trash: {{error}}', {
            error: errorText(failure, t('zuadmin.storage.unknown_error', 'unknown error')),
          }),
      );
    } finally {
      setPruning(false);
    }
  };

  const savePolicy = async () => {
    const built = buildQuotaPolicy(policy, isPolicyLoaded);
    if ('error' in built) {
      setPolicyError(built.error);
      return;
    }
    setPolicyBusy(true);
    setPolicyError('');
    try {
      const answer = await api.saveQuotaPolicy(built.request);
      if (answer?.overQuota)
        showToast(
          'Policy saved. The organization is now over quota: uploads are blocked until usage drops, but nothing was deleted.',
          'error',
        );
      else showToast('Organization quota policy saved');
      void reloadPolicy();
      void reloadUsage();
    } catch (failure) {
      setPolicyError(describeQuotaError(failure) ?? errorText(failure, 'Failed to save the quota policy.'));
    } finally {
      setPolicyBusy(false);
    }
  };

  const policyField = (key: keyof QuotaPolicyForm, label: string) => (
    <label className="zuadmin-field">
      <span>{label}</span>
      <input
        className="zumeri-control"
        value={policy[key]}
        onChange={(event) => setPolicy((current) => ({ ...current, [key]: event.target.value }))}
      />
    </label>
  );

  const used = usage ? (usage.quotaBytes ? (usage.usedBytes / usage.quotaBytes) * 100 : 0) : 0;
  const crossed = usage ? usage.warnThresholds.filter((threshold) => used >= threshold) : [];

  return (
    <>
      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.zufile.settings.usage', 'Storage usage')}
      >
        <h3>{t('zuadmin.zufile.settings.usage', 'Storage usage')}</h3>
        {isLoading ? <p className="zuadmin-muted">{t('zuadmin.zufile.loading', 'Loading…')}</p> : null}
        <InlineError text={loadError} />
        {usage ? (
          <div className="zudata-figures">
            {[
              ['Used', formatBytes(usage.usedBytes)],
              ['Quota', formatBytes(usage.quotaBytes)],
              ['Available', formatBytes(usage.availableBytes)],
              ['Files', String(usage.fileCount)],
              ['In trash', `${formatBytes(usage.trashBytes)} · ${usage.trashCount}`],
            ].map(([label, value]) => (
              <div key={label} className="zudata-figure">
                <span className="zuadmin-muted">{label}</span>
                <strong>{value}</strong>
              </div>
            ))}
          </div>
        ) : null}
        {usage && crossed.length ? (
          <p className={crossed.includes(100) ? 'zudata-error' : 'zudata-warning'}>
            {t(
              'zuadmin.zufile.usage_warning',
              'Usage is at {{used}}% of the quota (warning at {{thresholds}}%).',
              {
                used: Math.round(used),
                thresholds: usage.warnThresholds.join(', '),
              },
            )}
          </p>
        ) : null}
      </section>

      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.zufile.settings.title', 'File settings')}
      >
        <h3>{t('zuadmin.zufile.settings.title', 'File settings')}</h3>
        <div className="zudata-row">
          {SETTING_FIELDS.map(({ key, label, en }) => (
            <label key={key} className="zuadmin-field">
              <span>{t(label, en)}</span>
              <input
                className="zumeri-control"
                type="number"
                value={settings[key]}
                disabled={!isEditing}
                onChange={(event) =>
                  setSettings((current) => ({ ...current, [key]: Number(event.target.value) }))
                }
              />
            </label>
          ))}
        </div>
        <div className="zudata-row">
          {isEditing ? (
            <button type="button" className="zumeri-control" disabled={isSaving} onClick={() => void save()}>
              {t('zuadmin.zufile.settings.save', 'Save settings')}
            </button>
          ) : (
            <button type="button" className="zumeri-control" onClick={() => setEditing(true)}>
              {t('zuadmin.zufile.settings.edit', 'Edit settings')}
            </button>
          )}
          <button type="button" className="zumeri-control" disabled={isPruning} onClick={() => void prune()}>
            {t('zuadmin.zufile.settings.prune', 'Prune trash now')}
          </button>
        </div>
        {saveMessage ? <p role="status">{saveMessage}</p> : null}
        {pruneMessage ? <p role="status">{pruneMessage}</p> : null}
      </section>

      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.zufile.policy.title', 'Organization quota policy')}
      >
        <h3>{t('zuadmin.zufile.policy.title', 'Organization quota policy')}</h3>
        <div className="zudata-row">
          {policyField('orgQuotaGb', t('zuadmin.zufile.policy.org_quota', 'Organization quota (GB)'))}
          {policyField(
            'defaultUserQuotaGb',
            t('zuadmin.zufile.policy.user_quota', 'Default per-user quota (GB)'),
          )}
          {policyField('maxFileSizeMb', t('zuadmin.zufile.policy.file_size', 'Max file size (MB)'))}
          {policyField('maxFileCount', t('zuadmin.zufile.policy.file_count', 'Max file count'))}
          {policyField('reason', t('zuadmin.zufile.policy.reason', 'Reason (optional)'))}
        </div>
        <InlineError text={policyError} />
        <div className="zudata-row">
          <button
            type="button"
            className="zumeri-control"
            disabled={isPolicyBusy}
            onClick={() => void savePolicy()}
          >
            {t('zuadmin.zufile.policy.save', 'Save quota policy')}
          </button>
        </div>
      </section>
    </>
  );
}
