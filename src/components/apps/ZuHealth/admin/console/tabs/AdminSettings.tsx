import { useEffect, useState } from 'react';
import { describeError } from '../../../../../../utils/describeError';
import { AdminConfirmDialog } from '../AdminConfirmDialog';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { HOUR_CHOICES, isRow } from '../rules/common';
import { useTranslation } from 'react-i18next';

interface Settings {
  working_hours_start: number;
  working_hours_end: number;
  require_access_reason: boolean;
}

const DEFAULTS: Settings = { working_hours_start: 8, working_hours_end: 18, require_access_reason: true };

function readSettings(answer: unknown): Settings {
  const row = isRow(answer) ? answer : {};
  const hour = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 23 ? value : fallback;
  return {
    working_hours_start: hour(row.working_hours_start, DEFAULTS.working_hours_start),
    working_hours_end: hour(row.working_hours_end, DEFAULTS.working_hours_end),
    require_access_reason: row.require_access_reason !== false,
  };
}

export function AdminSettings() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [saved, setSaved] = useState<Settings | null>(null);
  const [draft, setDraft] = useState<Settings>(DEFAULTS);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [isConfirming, setConfirming] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    api.settings().then(
      (answer) => {
        if (!isCurrent) return;
        const settings = readSettings(answer);
        setSaved(settings);
        setDraft(settings);
      },
      () => isCurrent && setError('Settings could not be read.'),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const save = async () => {
    setSaving(true);
    setError(null);
    setNotice(null);
    try {
      const answer = await api.saveSettings({ ...draft });
      const settings = readSettings(answer);
      setSaved(settings);
      setDraft(settings);
      setNotice('Settings saved.');
    } catch (failure) {
      setError(`Could not save the settings: ${describeError(failure)}`);
    } finally {
      setSaving(false);
      setConfirming(false);
    }
  };

  // Switching off the stated reason weakens the access audit: that one change is confirmed.
  const handleSave = () => {
    if (saved?.require_access_reason && !draft.require_access_reason) setConfirming(true);
    else void save();
  };

  const hourSelect = (label: string, name: 'working_hours_start' | 'working_hours_end') => (
    <label>
      {label}
      <select
        value={draft[name]}
        onChange={(event) => setDraft({ ...draft, [name]: Number(event.target.value) })}
      >
        {HOUR_CHOICES.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </label>
  );

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminSettings.settings', 'Settings')}
        subtitle={t(
          'zuhealth.adminSettings.workingHoursForOff',
          'Working hours for off-hours alerts and record access rules.',
        )}
      />
      <ErrorLine text={error} />
      {notice ? <p role="status">{notice}</p> : null}
      <Panel className="zh-admin-panel" title={t('zuhealth.adminSettings.workingHours', 'Working hours')}>
        <div className="zh-admin-form">
          {hourSelect('Start', 'working_hours_start')}
          {hourSelect('End', 'working_hours_end')}
          <label className="zh-admin-check">
            <input
              type="checkbox"
              checked={draft.require_access_reason}
              onChange={(event) => setDraft({ ...draft, require_access_reason: event.target.checked })}
            />
            {t(
              'zuhealth.adminSettings.requireAStatedReason',
              'Require a stated reason for administrative record access',
            )}
          </label>
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={saved === null || saving}
            onClick={handleSave}
          >
            {saving
              ? t('zuhealth.adminSettings.saving', 'Saving…')
              : t('zuhealth.adminSettings.save_settings', 'Save settings')}
          </button>
        </div>
      </Panel>
      <AdminConfirmDialog
        isOpen={isConfirming}
        onClose={() => setConfirming(false)}
        onConfirm={() => void save()}
        title={t('zuhealth.adminSettings.stopRequiringAccessReasons', 'Stop requiring access reasons?')}
        message={t(
          'zuhealth.adminSettings.administratorsWillOpenPatient',
          'Administrators will open patient records without stating why.',
        )}
        detail={t(
          'zuhealth.adminSettings.the_audit_ledger_keeps_recording',
          'The audit ledger keeps recording every access, but without a reason.',
        )}
        severity="danger"
        confirmLabel={t('zuhealth.adminSettings.saveSettings', 'Save settings')}
        typeToConfirm="CONFIRM"
        loading={saving}
      />
    </div>
  );
}
