import { PlugZap, Save } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Field, Panel } from '../../../kit';
import type { MeetingProvider, MeetingSettingsAnswer, MeetingTestAnswer } from '../api/institutionRecords';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import { isConnectionOk } from './tenantRules';
import { meetingCredentials, type MeetingForm } from './meetingRules';
import './institution.css';

const PROVIDERS: Array<{
  provider: MeetingProvider;
  title: [string, string];
  saved: [string, string];
  connected: [string, string];
  fields: Array<{ field: keyof MeetingForm; label: [string, string]; secret: boolean }>;
}> = [
  {
    provider: 'zoom',
    title: ['zoomTitle', 'Zoom'],
    saved: ['zoomCredentialsSaved', 'The Zoom credentials are saved.'],
    connected: ['zoomConnectionSuccessful', 'Zoom answered: the connection works.'],
    fields: [
      { field: 'clientId', label: ['clientId', 'Client id'], secret: false },
      { field: 'clientSecret', label: ['clientSecret', 'Client secret'], secret: true },
      { field: 'accountId', label: ['accountId', 'Account id'], secret: false },
    ],
  },
  {
    provider: 'google_meet',
    title: ['meetTitle', 'Google Meet'],
    saved: ['meetCredentialsSaved', 'The Google Meet credentials are saved.'],
    connected: ['meetConnectionSuccessful', 'Google Meet answered: the connection works.'],
    fields: [
      { field: 'clientId', label: ['clientId', 'Client id'], secret: false },
      { field: 'clientSecret', label: ['clientSecret', 'Client secret'], secret: true },
      { field: 'refreshToken', label: ['refreshToken', 'Refresh token'], secret: true },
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
  const client = useApi();
  const { t } = useTranslate();
  const key = (name: string, en: string) => t(`zuclass.zoomConfig.${name}`, en);
  const { toasts, addToast, dismissToast } = useZuClassToast();
  const [settings, setSettings] = useState<MeetingSettingsAnswer>({});
  const [forms, setForms] = useState<Record<MeetingProvider, MeetingForm>>({
    zoom: EMPTY_FORM,
    google_meet: EMPTY_FORM,
  });
  const [busy, setBusy] = useState<Partial<Record<MeetingProvider, 'save' | 'test'>>>({});

  const fetchSettings = useCallback(
    () => client.get<MeetingSettingsAnswer>('/class/settings/meeting-provider').catch(() => ({})),
    [client],
  );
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
      await client.post('/class/settings/meeting-provider', {
        provider: entry.provider,
        credentials: meetingCredentials(entry.provider, forms[entry.provider]),
      });
      addToast(key(...entry.saved), 'success');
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
      const answer = await client.post<MeetingTestAnswer>('/class/settings/meeting-provider/test', {
        provider: entry.provider,
      });
      if (isConnectionOk(answer)) addToast(key(...entry.connected), 'success');
      else addToast(answer?.error || key('connectionTestFailed', 'The connection test failed.'), 'error');
    } catch (error) {
      addToast(describeError(error), 'error');
    } finally {
      setBusyFor(entry.provider, undefined);
    }
  };

  return (
    <section className="zuc-dashboard zuc-institution" aria-label={key('title', 'Meeting providers')}>
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      <h2 className="zuc-page-title">{key('title', 'Meeting providers')}</h2>
      <div className="zuc-grid zuc-grid-2">
        {PROVIDERS.map((entry) => {
          const form = forms[entry.provider];
          const state = busy[entry.provider];
          return (
            <Panel
              key={entry.provider}
              title={key(...entry.title)}
              actions={
                <span
                  className="zuc-chip"
                  data-tone={settings[entry.provider]?.configured ? 'green' : 'grey'}
                >
                  {settings[entry.provider]?.configured
                    ? key('configured', 'Configured')
                    : key('notConfigured', 'Not configured')}
                </span>
              }
            >
              <div className="zuc-form">
                {entry.fields.map(({ field, label, secret }) => {
                  const stored = secret && isStored(settings, entry.provider, field);
                  return (
                    <Field
                      key={field}
                      label={key(...label)}
                      hint={stored ? key('secretStoredHint', 'Stored. Leave empty to keep it.') : undefined}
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
                    <Save size={14} aria-hidden="true" /> {key('save', 'Save credentials')}
                  </button>
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    disabled={state !== undefined}
                    aria-busy={state === 'test'}
                    onClick={() => void testMeetingConnection(entry)}
                  >
                    <PlugZap size={14} aria-hidden="true" /> {key('testConnection', 'Test connection')}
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
