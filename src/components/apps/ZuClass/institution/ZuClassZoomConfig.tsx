import { textOf, type TextRef } from '../../../../utils/textRef';
import { PlugZap, Save } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassInstitutionApi } from '../api/classInstitutionApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Field, Panel } from '../../../kit';
import type { MeetingProvider, MeetingSettingsAnswer } from '../api/institutionRecords';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import { isConnectionOk } from './tenantRules';
import { meetingCredentials, type MeetingForm } from './meetingRules';
import './institution.css';

const PROVIDERS: Array<{
  provider: MeetingProvider;
  title: TextRef;
  saved: TextRef;
  connected: TextRef;
  fields: Array<{ field: keyof MeetingForm; label: TextRef; secret: boolean }>;
}> = [
  {
    provider: 'zoom',
    title: { key: 'zuclass.zoomConfig.zoomTitle', en: 'Zoom' },
    saved: { key: 'zuclass.zoomConfig.zoomCredentialsSaved', en: 'The Zoom credentials are saved.' },
    connected: {
      key: 'zuclass.zoomConfig.zoomConnectionSuccessful',
      en: 'Zoom answered: the connection works.',
    },
    fields: [
      { field: 'clientId', label: { key: 'zuclass.zoomConfig.clientId', en: 'Client id' }, secret: false },
      {
        field: 'clientSecret',
        label: { key: 'zuclass.zoomConfig.clientSecret', en: 'Client secret' },
        secret: true,
      },
      { field: 'accountId', label: { key: 'zuclass.zoomConfig.accountId', en: 'Account id' }, secret: false },
    ],
  },
  {
    provider: 'google_meet',
    title: { key: 'zuclass.zoomConfig.meetTitle', en: 'Google Meet' },
    saved: { key: 'zuclass.zoomConfig.meetCredentialsSaved', en: 'The Google Meet credentials are saved.' },
    connected: {
      key: 'zuclass.zoomConfig.meetConnectionSuccessful',
      en: 'Google Meet answered: the connection works.',
    },
    fields: [
      { field: 'clientId', label: { key: 'zuclass.zoomConfig.clientId', en: 'Client id' }, secret: false },
      {
        field: 'clientSecret',
        label: { key: 'zuclass.zoomConfig.clientSecret', en: 'Client secret' },
        secret: true,
      },
      {
        field: 'refreshToken',
        label: { key: 'zuclass.zoomConfig.refreshToken', en: 'Refresh token' },
        secret: true,
      },
    ],
  },
];

const EMPTY_FORM: MeetingForm = { clientId: '', clientSecret: '', accountId: '', refreshToken: '' };

/** Which stored secret a field stands for in the settings answer. */
const isStored = (settings: MeetingSettingsAnswer, provider: MeetingProvider, field: keyof MeetingForm) => {
  const entry = settings[provider];
  if (field === 'clientSecret') return entry?.hasClientSecret === true;
  if (field === 'refreshToken') return entry?.hasRefreshToken === true;
  return false;
};

/** The institution's meeting provider credentials, with a connection test per provider. */
export default function ZuClassZoomConfig(_props: Partial<ZuClassScreenProps>) {
  const api = useClassInstitutionApi();
  const { t } = useTranslate();
  const { toasts, addToast, dismissToast } = useZuClassToast();
  const [settings, setSettings] = useState<MeetingSettingsAnswer>({});
  const [forms, setForms] = useState<Record<MeetingProvider, MeetingForm>>({
    zoom: EMPTY_FORM,
    google_meet: EMPTY_FORM,
  });
  const [busy, setBusy] = useState<Partial<Record<MeetingProvider, 'save' | 'test'>>>({});

  const fetchSettings = useCallback(() => api.meetingSettings().catch(() => ({})), [api]);
  // The plain fields come back into the form; the secret fields stay empty, whatever is stored.
  const applySettings = useCallback((answer: MeetingSettingsAnswer) => {
    const loaded = answer ?? {};
    setSettings(loaded);
    setForms({
      zoom: { ...EMPTY_FORM, clientId: loaded.zoom?.clientId ?? '', accountId: loaded.zoom?.accountId ?? '' },
      google_meet: { ...EMPTY_FORM, clientId: loaded.google_meet?.clientId ?? '' },
    });
  }, []);
  const reload = useScreenLoad(fetchSettings, applySettings);

  const setBusyFor = (provider: MeetingProvider, state: 'save' | 'test' | undefined) =>
    setBusy((current) => ({ ...current, [provider]: state }));

  const saveMeetingCredentials = async (entry: (typeof PROVIDERS)[number]) => {
    setBusyFor(entry.provider, 'save');
    try {
      await api.saveMeetingProvider({
        provider: entry.provider,
        credentials: meetingCredentials(entry.provider, forms[entry.provider]),
      });
      addToast(textOf(t, entry.saved), 'success');
      await reload();
    } catch (error) {
      addToast(describeError(error), 'error');
    } finally {
      setBusyFor(entry.provider, undefined);
    }
  };

  const testMeetingConnection = async (entry: (typeof PROVIDERS)[number]) => {
    setBusyFor(entry.provider, 'test');
    try {
      const answer = await api.testMeetingProvider(entry.provider);
      if (isConnectionOk(answer)) addToast(textOf(t, entry.connected), 'success');
      else
        addToast(
          answer?.error || t('zuclass.zoomConfig.connectionTestFailed', 'The connection test failed.'),
          'error',
        );
    } catch (error) {
      addToast(describeError(error), 'error');
    } finally {
      setBusyFor(entry.provider, undefined);
    }
  };

  return (
    <section
      className="zuc-dashboard zuc-institution"
      aria-label={t('zuclass.zoomConfig.title', 'Meeting providers')}
    >
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      <h2 className="zuc-page-title">{t('zuclass.zoomConfig.title', 'Meeting providers')}</h2>
      <div className="zuc-grid zuc-grid-2">
        {PROVIDERS.map((entry) => {
          const form = forms[entry.provider];
          const state = busy[entry.provider];
          return (
            <Panel
              key={entry.provider}
              title={textOf(t, entry.title)}
              actions={
                <span
                  className="zuc-chip"
                  data-tone={settings[entry.provider]?.configured ? 'green' : 'grey'}
                >
                  {settings[entry.provider]?.configured
                    ? t('zuclass.zoomConfig.configured', 'Configured')
                    : t('zuclass.zoomConfig.notConfigured', 'Not configured')}
                </span>
              }
            >
              <div className="zuc-form">
                {entry.fields.map(({ field, label, secret }) => {
                  const stored = secret && isStored(settings, entry.provider, field);
                  return (
                    <Field
                      key={field}
                      label={textOf(t, label)}
                      hint={
                        stored
                          ? t('zuclass.zoomConfig.secretStoredHint', 'Stored. Leave empty to keep it.')
                          : undefined
                      }
                    >
                      {(control) => (
                        <input
                          {...control}
                          type={secret ? 'password' : 'text'}
                          autoComplete={secret ? 'new-password' : 'off'}
                          placeholder={stored ? '••••••••' : ''}
                          value={form[field]}
                          onChange={(event) =>
                            setForms((current) => ({
                              ...current,
                              [entry.provider]: { ...current[entry.provider], [field]: event.target.value },
                            }))
                          }
                        />
                      )}
                    </Field>
                  );
                })}
                <div className="zuc-row">
                  <button
                    type="button"
                    className="zumeri-control zuc-button"
                    disabled={state !== undefined}
                    aria-busy={state === 'save'}
                    onClick={() => void saveMeetingCredentials(entry)}
                  >
                    <Save size={14} aria-hidden="true" /> {t('zuclass.zoomConfig.save', 'Save credentials')}
                  </button>
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    disabled={state !== undefined}
                    aria-busy={state === 'test'}
                    onClick={() => void testMeetingConnection(entry)}
                  >
                    <PlugZap size={14} aria-hidden="true" />{' '}
                    {t('zuclass.zoomConfig.testConnection', 'Test connection')}
                  </button>
                </div>
              </div>
            </Panel>
          );
        })}
      </div>
    </section>
  );
}
