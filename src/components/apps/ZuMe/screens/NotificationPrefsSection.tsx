import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useLongPressMenu } from '../../../menus/useLongPressMenu';
import type { ApiClient } from '../../../../services/ApiClient';
import {
  channelSheetActions,
  FrequencyPicker,
  ToggleSwitch,
  type Channel,
  type NotificationPrefs,
} from '../components/PreferenceControls';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { KitButton } from '../../../widgets/KitButton';
import { List } from '../../../kit';
import { useNotificationPrefsApi } from '../api/zumeApi';

type Client = Pick<ApiClient, 'get' | 'put'>;

const DEFAULT_PREFS: NotificationPrefs = {
  zumailEnabled: true,
  zumailFrequency: 'INSTANT',
  zuappsEnabled: true,
  zuappsFrequency: 'DAILY',
};

function readPrefs(answer: unknown): NotificationPrefs {
  const record = (answer ?? {}) as Partial<NotificationPrefs>;
  return {
    zumailEnabled:
      typeof record.zumailEnabled === 'boolean' ? record.zumailEnabled : DEFAULT_PREFS.zumailEnabled,
    zumailFrequency: record.zumailFrequency || DEFAULT_PREFS.zumailFrequency,
    zuappsEnabled:
      typeof record.zuappsEnabled === 'boolean' ? record.zuappsEnabled : DEFAULT_PREFS.zuappsEnabled,
    zuappsFrequency: record.zuappsFrequency || DEFAULT_PREFS.zuappsFrequency,
  };
}

/** The address outside Zumeri where summaries and account notices go. */
export function ExternalEmailCard({ client: givenClient }: { client?: Client }) {
  const api = useNotificationPrefsApi(givenClient);
  const { t } = useTranslation();
  const [address, setAddress] = useState('');
  const [draft, setDraft] = useState('');
  const [isEditing, setIsEditing] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    api.recoveryEmail().then(
      (profile) => {
        if (isCurrent && typeof profile?.recoveryEmail === 'string' && profile.recoveryEmail)
          setAddress(profile.recoveryEmail);
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const handleSave = async () => {
    setSaving(true);
    try {
      await api.savePreferences({ recoveryEmail: draft.trim() });
      setAddress(draft.trim());
      setIsEditing(false);
    } catch {
      // Kept in the editing mode with the typed address, so nothing typed is lost.
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="zu-card zume-card">
      <label htmlFor="zume-external-email">{t('zume.external_email.label', 'External e-mail')}</label>
      {isEditing ? (
        <div className="zume-row">
          <input
            id="zume-external-email"
            type="email"
            autoFocus
            placeholder={t('zume.external_email.placeholder', 'name@example.com')}
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
          />
          <KitButton disabled={saving} onClick={() => void handleSave()}>
            {saving ? t('zume.external_email.saving', 'Saving…') : t('zume.external_email.save', 'Save')}
          </KitButton>
          <KitButton onClick={() => setIsEditing(false)}>
            {t('zume.external_email.cancel', 'Cancel')}
          </KitButton>
        </div>
      ) : (
        <div className="zume-row">
          <output id="zume-external-email">{address || t('zume.external_email.not_set', 'Not set')}</output>
          <KitButton
            onClick={() => {
              setDraft(address);
              setIsEditing(true);
            }}
          >
            {t('zume.external_email.edit', 'Edit')}
          </KitButton>
        </div>
      )}
      <p className="zume-hint">
        {address
          ? t('zume.external_email.hint_set', 'Digests and account notices also go to this address.')
          : t(
              'zume.external_email.hint_unset',
              'Add an address outside Zumeri to receive digests and account notices.',
            )}
      </p>
    </div>
  );
}

export function NotificationPrefsSection({ client: givenClient }: { client?: Client }) {
  const api = useNotificationPrefsApi(givenClient);

  const { showToast } = useUiNotices();
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [prefs, setPrefs] = useState<NotificationPrefs | null>(null);

  useEffect(() => {
    let isCurrent = true;
    api.preferences().then(
      (answer) => isCurrent && setPrefs(readPrefs(answer)),
      () => isCurrent && setPrefs({ ...DEFAULT_PREFS }),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const update = (patch: Partial<NotificationPrefs>) => {
    if (!prefs) return;
    const before = prefs;
    const next = { ...prefs, ...patch };
    setPrefs(next);
    api.savePreferences(patch).catch(() => {
      setPrefs(before);
      showToast(
        t('zume.notification_prefs.save_failed', 'Your notification settings could not be saved.'),
        'error',
      );
    });
  };

  const sheet = useLongPressMenu<Channel>({
    surface: 'ZuMeNotifications',
    actions: (channel) => channelSheetActions(channel, prefs, t, update),
  });

  const row = (channel: Channel, title: string) => {
    const enabled = prefs ? (channel === 'zumail' ? prefs.zumailEnabled : prefs.zuappsEnabled) : false;
    const frequency = prefs
      ? channel === 'zumail'
        ? prefs.zumailFrequency
        : prefs.zuappsFrequency
      : 'INSTANT';
    return (
      <li className="zu-list-row zume-pref-row" {...(isMobile ? sheet.bind(channel) : {})}>
        <span>{title}</span>
        <ToggleSwitch
          checked={enabled}
          disabled={!prefs}
          label={title}
          onChange={(next) =>
            update(channel === 'zumail' ? { zumailEnabled: next } : { zuappsEnabled: next })
          }
        />
        {enabled && (
          <FrequencyPicker
            value={frequency}
            onChange={(value) =>
              update(channel === 'zumail' ? { zumailFrequency: value } : { zuappsFrequency: value })
            }
          />
        )}
      </li>
    );
  };

  return (
    <section className="zume-section" aria-labelledby="zume-notifications-title">
      <h2 id="zume-notifications-title">{t('zume.notification_prefs.title', 'Notifications')}</h2>
      <List label={t('zume.notification_prefs.title', 'Notifications')}>
        {row('zumail', t('zume.notification_prefs.zumail', 'ZuMail'))}
        {row('zuapps', t('zume.notification_prefs.zuapps', 'Other apps'))}
      </List>
      {sheet.ActionSheet()}
      <ExternalEmailCard client={givenClient} />
    </section>
  );
}
