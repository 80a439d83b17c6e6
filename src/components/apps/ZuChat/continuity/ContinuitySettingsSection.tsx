import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ContinuityPrefs } from './continuityApi';

export function ContinuitySettingsSection({
  prefs,
  setSyncDrafts,
}: {
  prefs: ContinuityPrefs | null;
  setSyncDrafts: (on: boolean) => Promise<void>;
}) {
  const { t } = useTranslate();
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const change = async () => {
    if (!prefs) return;
    setSaving(true);
    setFailed(false);
    try {
      await setSyncDrafts(!prefs.syncDrafts);
    } catch {
      setFailed(true);
    } finally {
      setSaving(false);
    }
  };
  return (
    <section className="zuchat-settings-section" aria-labelledby="zuchat-continuity-title">
      <h3 id="zuchat-continuity-title">{t('zuchat.continuity.title', 'Continue on other devices')}</h3>
      <label className="zuchat-switch">
        <input
          type="checkbox"
          role="switch"
          checked={!!prefs?.syncDrafts}
          disabled={!prefs || saving}
          onChange={() => void change()}
        />
        {t('zuchat.continuity.toggle', 'Sync drafts and the open chat')}
      </label>
      <p className="zuchat-note">
        {t(
          'zuchat.continuity.hint',
          'What you are writing and the chat you have open follow you to your other devices.',
        )}
      </p>
      {failed ? (
        <p role="alert" className="zuchat-error">
          {t('zuchat.continuity.error', 'The setting could not be saved.')}
        </p>
      ) : null}
    </section>
  );
}
