import { useEffect, useRef, useState } from 'react';
import type { FaceStatus } from '../../../../../shared/accountSecurity/routes';
import { useTranslation } from 'react-i18next';
import type { ProfileApi } from '../../../../services/profileApi';
import { displayLocale } from '../../../../utils/displayLocale';
import { useSettingsProfileApi } from '../api/useSettingsApis';

export const FACE_SETTING_DEFAULTS: Readonly<Record<string, boolean>> = Object.freeze({
  useForSignIn: false,
  useForStepUp: false,
  allowPhotoTagging: false,
});

const SAVED_MARK_MS = 2_000;

export type { FaceStatus };

type Client = Pick<ProfileApi, 'getFaceIdentityStatus' | 'updateFaceIdentitySettings'>;

/** The face identity part of the privacy settings: whether it is on, and what it may be used for. */
export function FaceIdentityPanel({ client: givenClient }: { client?: Client }) {
  const rootClient = useSettingsProfileApi();
  const client = givenClient ?? rootClient;
  const { t } = useTranslation();
  const [enabled, setEnabled] = useState(false);
  const [enrolledAt, setEnrolledAt] = useState<string | null>(null);
  const [settings, setSettings] = useState<Record<string, boolean>>({ ...FACE_SETTING_DEFAULTS });
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState('');
  const savedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let isCurrent = true;
    client
      .getFaceIdentityStatus<FaceStatus>()
      .then((status) => {
        if (!isCurrent) return;
        setEnabled(status?.enabled === true);
        if (status?.enabled) {
          setEnrolledAt(status.enrolledAt ?? null);
          if (status.settings) setSettings((old) => ({ ...old, ...status.settings }));
        }
      })
      .catch((failure: unknown) => console.warn('[PrivacySettings] Failed to load face status', failure))
      .finally(() => isCurrent && setLoading(false));
    return () => {
      isCurrent = false;
      clearTimeout(savedTimer.current);
    };
  }, [client]);

  const handleSave = async () => {
    setSaving(true);
    setError('');
    try {
      await client.updateFaceIdentitySettings(settings);
      // What the server kept wins over what was sent.
      const status = await client.getFaceIdentityStatus<FaceStatus>();
      if (status?.settings) setSettings((old) => ({ ...old, ...status.settings }));
      setSaved(true);
      clearTimeout(savedTimer.current);
      savedTimer.current = setTimeout(() => setSaved(false), SAVED_MARK_MS);
    } catch (failure) {
      console.warn('[PrivacySettings] Failed to save settings', failure);
      setError('Failed to save settings');
    } finally {
      setSaving(false);
    }
  };

  const labels: Record<string, string> = {
    useForSignIn: t('zusetting.face.use_for_sign_in', 'Use my face to sign in'),
    useForStepUp: t('zusetting.face.use_for_step_up', 'Use my face to confirm sensitive actions'),
    allowPhotoTagging: t('zusetting.face.allow_photo_tagging', 'Suggest me in photos my contacts share'),
  };

  return (
    <div className="zusetting-card" aria-busy={loading}>
      <h3>{t('zusetting.face.title', 'Face identity')}</h3>
      <p className="zusetting-hint">
        {enabled
          ? enrolledAt
            ? t('zusetting.face.enrolled_at', 'On since {{date}}', {
                date: new Date(enrolledAt).toLocaleDateString(displayLocale()),
              })
            : t('zusetting.face.on', 'On')
          : t('zusetting.face.off', 'Face identity is not set up for this account.')}
      </p>
      {Object.keys(settings).map((name) => (
        <label key={name} className="zusetting-check">
          <input
            type="checkbox"
            checked={settings[name] === true}
            disabled={loading || saving}
            onChange={(event) => setSettings((old) => ({ ...old, [name]: event.target.checked }))}
          />
          {labels[name] ?? name}
        </label>
      ))}
      <button type="button" disabled={loading || saving} onClick={() => void handleSave()}>
        {saving ? t('zusetting.face.saving', 'Saving…') : t('zusetting.face.save', 'Save face settings')}
      </button>
      {saved && <p role="status">{t('zusetting.face.saved', 'Saved')}</p>}
      {error && <p role="alert">{error}</p>}
    </div>
  );
}
