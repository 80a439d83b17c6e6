import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { zulifeErrorText, type ZulifeSupportSettings as Settings } from '../api/zulifeApi';
import { useZulife } from '../state/ZulifeContext';

/** The creator's own "Accept Zu$ support" row, with the note supporters read. */
export function ZulifeSupportSettings() {
  const { t } = useTranslate();
  const { api, notify } = useZulife();
  const [settings, setSettings] = useState<Settings | null>(null);
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let alive = true;
    api.supportSettings().then(
      (answer) => {
        if (!alive) return;
        setSettings(answer);
        setNote(answer.supportNote ?? '');
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [api]);

  if (!settings) return null;

  const save = async (patch: Partial<Pick<Settings, 'acceptsSupport' | 'supportNote'>>) => {
    setSaving(true);
    try {
      setSettings(await api.updateSupportSettings(patch));
      notify(t('zulife.settings.saved', 'Saved.'));
    } catch (error) {
      notify(zulifeErrorText(error, t('zulife.settings.save_failed', 'Could not save.')), 'error');
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="zulife-setting">
      <label className="zulife-check">
        <input
          type="checkbox"
          checked={settings.acceptsSupport}
          disabled={saving}
          onChange={(event) => void save({ acceptsSupport: event.currentTarget.checked })}
        />
        <span>{t('zulife.support.accept', 'Accept Zu$ support')}</span>
      </label>
      <p className="zulife-muted">
        {t(
          'zulife.support.accept_hint',
          'Let people support you with Zu$ (settled through ZuFinancial; a platform fee applies). Received: Zu$',
        )}
        {settings.received?.total ?? 0}
        {t('zulife.support.from', ' from ')}
        {settings.received?.count ?? 0}.
      </p>
      {settings.acceptsSupport && (
        <div className="zulife-row">
          <input
            className="zulife-input"
            aria-label={t('zulife.support.note_label', 'What support means to you')}
            placeholder={`${t('zulife.support.note_placeholder', 'What support means to you — e.g. ')}"${t('zulife.support.note_example', 'Fuels the trail photos')}"`}
            maxLength={240}
            value={note}
            onChange={(event) => setNote(event.currentTarget.value)}
          />
          <button
            type="button"
            className="zulife-btn"
            disabled={saving}
            onClick={() => void save({ supportNote: note })}
          >
            {t('zulife.settings.save', 'Save')}
          </button>
        </div>
      )}
    </div>
  );
}
