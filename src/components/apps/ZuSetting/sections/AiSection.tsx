import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../utils/errorText';
import { personalKeyPath, type SettingsApi } from '../api/settingsApi';
import { AI_KEY_CONFIRM_MS } from '../constants';
import { MyExternalSourcesPanel } from './MyExternalSourcesPanel';
import { keyedRows } from '../../../../utils/keyedText';
import { useSettingsApi } from '../api/useSettingsApis';

/** A provider whose personal key the backend verifies and keeps. */
export interface PersonalKeyProvider {
  id: string;
  label: string;
  labelKey?: string;
  endpoint: string;
  inputId: string;
  msgId: string;
}

export const PERSONAL_KEY_PROVIDERS: PersonalKeyProvider[] = [
  {
    id: 'openai',
    label: 'OpenAI',
    labelKey: 'zusetting.ai.openai',
    endpoint: personalKeyPath('openai'),
    inputId: 'zusetting-key-openai',
    msgId: 'zusetting-key-openai-msg',
  },
  {
    id: 'anthropic',
    label: 'Anthropic',
    labelKey: 'zusetting.ai.anthropic',
    endpoint: personalKeyPath('anthropic'),
    inputId: 'zusetting-key-anthropic',
    msgId: 'zusetting-key-anthropic-msg',
  },
  {
    id: 'google',
    label: 'Google Gemini',
    labelKey: 'zusetting.ai.google_gemini',
    endpoint: personalKeyPath('google'),
    inputId: 'zusetting-key-google',
    msgId: 'zusetting-key-google-msg',
  },
];

type KeyState = 'idle' | 'validating' | 'verified';

function serverError(error: unknown): string {
  const data = (error as { responseData?: { error?: unknown } } | null)?.responseData;
  return typeof data?.error === 'string' && data.error ? data.error : '';
}

function ProviderKeyRow({
  provider,
  hasKey,
  api,
  onVerified,
}: {
  provider: PersonalKeyProvider;
  hasKey: boolean;
  api: SettingsApi;
  onVerified: () => void;
}) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const [state, setState] = useState<KeyState>('idle');
  const [message, setMessage] = useState<{ text: string; ok: boolean } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const handleSave = async () => {
    const field = input.current;
    const apiKey = field?.value.trim() ?? '';
    if (!field || !apiKey) return;
    setState('validating');
    try {
      await api.savePersonalKey(provider.endpoint, apiKey);
      field.value = '';
      onVerified();
      setState('verified');
      setMessage({ text: t('zusetting.ai.key_verified', '✓ Key verified & encrypted'), ok: true });
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        setState('idle');
        setMessage(null);
      }, AI_KEY_CONFIRM_MS);
    } catch (error) {
      setState('idle');
      const reason =
        serverError(error) || describeError(error, '') || t('zusetting.ai.key_failed', 'Failed to save key');
      setMessage({ text: `⚠ ${reason}`, ok: false });
    }
  };

  return (
    <div className="zusetting-key-row">
      <label htmlFor={provider.inputId}>
        {provider.label}
        {hasKey && <span> · {t('zusetting.ai.key_on_file', 'key on file')}</span>}
      </label>
      <input id={provider.inputId} type="password" autoComplete="off" spellCheck={false} />
      <button
        type="button"
        disabled={state === 'validating'}
        style={{
          opacity: state === 'validating' ? 0.6 : 1,
          color: state === 'verified' ? 'green' : undefined,
        }}
        onClick={() => void handleSave()}
      >
        {state === 'validating'
          ? t('zusetting.ai.validating', 'Validating…')
          : state === 'verified'
            ? t('zusetting.ai.verified', '✓ Verified')
            : t('zusetting.ai.save', 'Save')}
      </button>
      <p id={provider.msgId} role="status" style={{ color: message?.ok ? 'green' : 'red' }}>
        {message?.text ?? ''}
      </p>
    </div>
  );
}

/** The user's own keys for outside AI providers; a key is sent once and never kept in the page. */
export function AiSection({ api: givenApi, refreshKey = 0 }: { api?: SettingsApi; refreshKey?: number }) {
  const api = useSettingsApi(givenApi);
  const { t } = useTranslation();
  const [personalKeys, setPersonalKeys] = useState<Record<string, boolean>>({});

  useEffect(() => {
    let isCurrent = true;
    api.getAiSettings().then(
      (answer) => isCurrent && setPersonalKeys(answer?.personalKeys ?? {}),
      (error: unknown) => console.warn('[ZuSetting] AI settings could not be loaded:', describeError(error)),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, refreshKey]);

  return (
    <section className="zusetting-section" aria-labelledby="zusetting-ai-title">
      <h2 id="zusetting-ai-title">{t('zusetting.ai.title', 'AI')}</h2>
      <p className="zusetting-hint">
        {t(
          'zusetting.ai.keys_desc',
          'Use your own provider keys. Each key is checked and stored encrypted on the server; it is never shown again.',
        )}
      </p>
      {keyedRows(t, PERSONAL_KEY_PROVIDERS).map((provider) => (
        <ProviderKeyRow
          key={provider.id}
          provider={provider}
          hasKey={personalKeys[provider.id] === true}
          api={api}
          onVerified={() => setPersonalKeys((current) => ({ ...current, [provider.id]: true }))}
        />
      ))}
      <MyExternalSourcesPanel />
    </section>
  );
}
