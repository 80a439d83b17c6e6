import { KeyRound } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  CrmTextField,
  ConfirmSheet,
} from '../../components/CrmKit';
import { formatDay } from '../../components/format';
import type { CrmApiKey } from '../../api/zucrmEngagementTypes';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrmEngagement } from '../../api/useZucrmEngagement';
import { ShownOnceSecret } from './ShownOnceSecret';

/** The workspace's API keys: a new key's secret is shown once; listed keys show only their prefix. */
export function ApiKeysPanel({ workspaceId }: { workspaceId: string }) {
  const { t, language } = useTranslate();
  const { integrations } = useZucrmEngagement();
  const failureText = useCrmFailureText();
  const read = useCallback(() => integrations.apiKeys(workspaceId), [integrations, workspaceId]);
  const {
    data: keys,
    error: loadError,
    loading,
    reload,
  } = useCrmLoad(read, t('zucrm_integrations.keys.load_failed', 'Could not load the API keys.'));
  const [name, setName] = useState('');
  const [secret, setSecret] = useState<{ name: string; value: string } | null>(null);
  const [revoking, setRevoking] = useState<CrmApiKey | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const handleCreate = async () => {
    setBusy(true);
    setError('');
    try {
      const created = await integrations.createApiKey(workspaceId, name.trim());
      setSecret({ name: created.name, value: created.secret });
      setName('');
      void reload();
    } catch (failure) {
      setError(failureText(failure, t('zucrm_integrations.keys.create_failed', 'Could not create the key.')));
    } finally {
      setBusy(false);
    }
  };

  const handleRevoke = async (key: CrmApiKey) => {
    setBusy(true);
    setError('');
    try {
      await integrations.revokeApiKey(workspaceId, key.id);
      setRevoking(null);
      void reload();
    } catch (failure) {
      setError(failureText(failure, t('zucrm_integrations.keys.revoke_failed', 'Could not revoke the key.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zucrm-stack">
      <h3>{t('zucrm_integrations.keys.title', 'API keys')}</h3>
      {secret && (
        <ShownOnceSecret
          title={t('zucrm_integrations.keys.created', 'Your new key “{{name}}”', { name: secret.name })}
          value={secret.value}
          onDone={() => setSecret(null)}
        />
      )}
      <form
        className="zucrm-row"
        onSubmit={(event) => {
          event.preventDefault();
          if (name.trim() && !busy) void handleCreate();
        }}
      >
        <CrmTextField
          label={t('zucrm_integrations.keys.name', 'Key name')}
          maxLength={80}
          value={name}
          onChange={setName}
        />
        <CrmButton type="submit" variant="primary" disabled={busy || name.trim() === ''}>
          <KeyRound size={14} aria-hidden /> {t('zucrm_integrations.keys.create', 'Create key')}
        </CrmButton>
      </form>
      {(error || loadError) && <CrmErrorLine message={error || loadError} />}
      {loading && !keys ? (
        <CrmLoading />
      ) : keys && keys.length === 0 ? (
        <CrmEmpty title={t('zucrm_integrations.keys.empty', 'No API keys yet')} />
      ) : (
        keys?.map((key) => (
          <CrmCard key={key.id} className="zucrm-row">
            <span className="zucrm-grow zucrm-stack">
              <strong>{key.name}</strong>
              <span className="zucrm-muted">
                <code>{key.prefix}…</code>{' '}
                {t('zucrm_integrations.keys.created_on', 'created {{day}}', {
                  day: formatDay(key.createdAt, language),
                })}
                {' · '}
                {key.lastUsedAt
                  ? t('zucrm_integrations.keys.last_used', 'last used {{day}}', {
                      day: formatDay(key.lastUsedAt, language),
                    })
                  : t('zucrm_integrations.keys.never_used', 'never used')}
              </span>
            </span>
            <CrmButton small variant="danger" onClick={() => setRevoking(key)}>
              {t('zucrm_integrations.keys.revoke', 'Revoke')}
            </CrmButton>
          </CrmCard>
        ))
      )}
      <ConfirmSheet
        open={revoking !== null}
        title={t('zucrm_integrations.keys.revoke_title', 'Revoke {{name}}?', { name: revoking?.name ?? '' })}
        body={t(
          'zucrm_integrations.keys.revoke_body',
          'Anything that still uses this key stops working at once. This cannot be undone.',
        )}
        confirmVerb={t('zucrm_integrations.keys.revoke', 'Revoke')}
        busy={busy}
        onCancel={() => setRevoking(null)}
        onConfirm={() => revoking && void handleRevoke(revoking)}
      />
    </div>
  );
}
