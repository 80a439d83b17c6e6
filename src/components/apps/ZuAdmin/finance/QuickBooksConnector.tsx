import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useQuickBooksApi } from '../api/financeApi';
import { describeError } from '../../../../utils/describeError';
import {
  isQboResult,
  QBO_OAUTH_CHANNEL,
  QBO_STATE_KEY,
  QBO_TOKEN_HANDOFF_KEY,
} from '../../../public/qboOAuth';
import {
  QBO_ACCOUNT_KINDS,
  type QboAccount,
  type QboMapping,
  type QboMappingRequest,
  type QboState,
} from './financeAdminTypes';

/**
 * The mapping of one kind to the chosen account id; the account's name and type go along only
 * when the id is still among the loaded accounts (ids compared as text).
 */
export function mappingRequest(
  accountKind: string,
  chosenId: string,
  accounts: QboAccount[],
): QboMappingRequest {
  const account = accounts.find((candidate) => String(candidate.Id) === chosenId);
  return {
    accountKind,
    qboAccountId: chosenId,
    ...(account ? { qboAccountName: account.Name, qboAccountType: account.AccountType } : {}),
  };
}

const POPUP_FEATURES = 'popup=yes,width=620,height=760';

export interface QuickBooksConnectorProps {
  /** Opens the authorisation; answers null when the browser refused the pop-up. */
  openPopup?: (url: string) => Window | null;
  /** Sends the console's own page to the authorisation. */
  navigate?: (url: string) => void;
}

/**
 * The QuickBooks connection of the payments view: starts the authorisation in a pop-up (or, when
 * the browser refuses one, in this page), hears the callback page's result on the channel and from
 * the pop-up, and maps each kind of ledger account to a QuickBooks account.
 */
export function QuickBooksConnector({
  openPopup = (url) => window.open(url, 'qbo_oauth', POPUP_FEATURES),
  navigate = (url) => window.location.assign(url),
}: QuickBooksConnectorProps) {
  const { t } = useTranslation();
  const api = useQuickBooksApi();
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [pending, setPending] = useState<Record<string, string>>({});
  const [connection, setConnection] = useState<QboState | null>(null);
  const [accounts, setAccounts] = useState<QboAccount[]>([]);
  const [mappings, setMappings] = useState<QboMapping[]>([]);

  const loadState = useCallback(
    async (force = false) => {
      try {
        const state = await api.state(force);
        setConnection(state);
        if (state?.connected) {
          const list = await api.accounts();
          setAccounts(Array.isArray(list) ? list : []);
        } else setAccounts([]);
      } catch (failure) {
        console.error('[QuickBooksConnector] Failed to load the QuickBooks state', failure);
      }
    },
    [api],
  );

  const loadMappings = useCallback(async () => {
    try {
      const list = await api.mappings();
      setMappings(Array.isArray(list) ? list : []);
    } catch (failure) {
      console.error('[QuickBooksConnector] Failed to load the mappings', failure);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the connection and mappings load on showing
    void loadState();
    void loadMappings();
  }, [loadMappings, loadState]);

  useEffect(() => {
    const hear = (data: unknown) => {
      if (!isQboResult(data)) return;
      sessionStorage.removeItem(QBO_TOKEN_HANDOFF_KEY);
      if (data.type === 'QBO_CONNECTED') {
        setMessage(
          t('zuadmin.qbo.connected_message', 'QuickBooks connected. Map the ledger accounts below.'),
        );
        void loadState(true);
        void loadMappings();
      } else
        setMessage(
          t('zuadmin.qbo.failed_message', 'QuickBooks connection failed — {{error}}', { error: data.error }),
        );
    };
    let channel: BroadcastChannel | null = null;
    try {
      channel = new BroadcastChannel(QBO_OAUTH_CHANNEL);
      channel.onmessage = (event: MessageEvent) => hear(event.data);
    } catch {
      // No channel here; the pop-up's own message still arrives.
    }
    const onMessage = (event: MessageEvent) => {
      if (event.origin === window.location.origin) hear(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => {
      channel?.close();
      window.removeEventListener('message', onMessage);
    };
  }, [loadMappings, loadState, t]);

  const connect = async () => {
    setBusyKey('qbo-connect');
    setMessage('');
    try {
      const answer = await api.authorize();
      sessionStorage.setItem(QBO_STATE_KEY, answer.state);
      const token = api.accessToken();
      if (token) sessionStorage.setItem(QBO_TOKEN_HANDOFF_KEY, token);
      const popup = openPopup(answer.url);
      // The pop-up took its own copy of session storage as it opened; this page's copy of the
      // token must not outlive the round trip. A refused pop-up leaves it for this page's callback.
      if (popup) sessionStorage.removeItem(QBO_TOKEN_HANDOFF_KEY);
      else navigate(answer.url);
    } catch (failure) {
      setMessage(
        t('zuadmin.qbo.start_failed', 'Could not start the QuickBooks connection — {{error}}', {
          error: describeError(failure),
        }),
      );
    } finally {
      setBusyKey(null);
    }
  };

  const saveMapping = async (accountKind: string) => {
    const chosen = pending[accountKind];
    if (chosen === undefined) return;
    setBusyKey(`map-${accountKind}`);
    setMessage('');
    try {
      await api.saveMapping(mappingRequest(accountKind, chosen, accounts));
      setPending(({ [accountKind]: _saved, ...rest }) => rest);
      await Promise.all([loadState(true), loadMappings()]);
    } catch (failure) {
      setMessage(
        t('zuadmin.qbo.map_failed', 'Mapping {{kind}} failed — {{error}}', {
          kind: accountKind,
          error: describeError(failure),
        }),
      );
    } finally {
      setBusyKey(null);
    }
  };

  const isConnected = connection?.connected === true;
  return (
    <section className="zu-card" aria-labelledby="zucredit-qbo-title">
      <div className="zu-card-head">
        <h3 id="zucredit-qbo-title" className="zu-card-title">
          {t('zuadmin.qbo.title', 'QuickBooks')}
        </h3>
        <button
          type="button"
          className="zumeri-control zucredit-primary"
          disabled={busyKey === 'qbo-connect'}
          onClick={() => void connect()}
        >
          {isConnected
            ? t('zuadmin.qbo.reconnect', 'Reconnect QuickBooks')
            : t('zuadmin.qbo.connect', 'Connect QuickBooks')}
        </button>
      </div>
      <p role="status" className="zucredit-message">
        {isConnected
          ? t('zuadmin.qbo.state_connected', 'Connected to realm {{realm}} ({{environment}}).', {
              realm: connection.realm_id ?? '—',
              environment: connection.environment ?? '—',
            })
          : t('zuadmin.qbo.state_disconnected', 'Not connected. The ledger is not posted to QuickBooks.')}
      </p>
      {message ? (
        <p role="alert" className="zucredit-message">
          {message}
        </p>
      ) : null}
      {isConnected ? (
        <div role="group" aria-label={t('zuadmin.qbo.mappings', 'Account mappings')}>
          {QBO_ACCOUNT_KINDS.map(({ kind, label }) => {
            const saved = mappings.find((mapping) => mapping.accountKind === kind);
            const value = pending[kind] ?? saved?.qboAccountId ?? '';
            return (
              <div key={kind} className="zucredit-mapping">
                <label htmlFor={`zucredit-map-${kind}`}>{label}</label>
                <select
                  id={`zucredit-map-${kind}`}
                  value={value}
                  onChange={(event) => setPending((current) => ({ ...current, [kind]: event.target.value }))}
                >
                  <option value="" disabled>
                    {t('zuadmin.qbo.choose', 'Choose an account')}
                  </option>
                  {accounts.map((account) => (
                    <option key={String(account.Id)} value={String(account.Id)}>
                      {`${account.Name} · ${account.AccountType}`}
                    </option>
                  ))}
                </select>
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={pending[kind] === undefined || busyKey === `map-${kind}`}
                  aria-label={
                    saved && pending[kind] === undefined
                      ? t('zuadmin.qbo.saved_kind', 'Saved mapping for {{label}}', { label })
                      : t('zuadmin.qbo.save_kind', 'Save mapping for {{label}}', { label })
                  }
                  onClick={() => void saveMapping(kind)}
                >
                  {saved && pending[kind] === undefined
                    ? t('zuadmin.qbo.saved', 'Saved')
                    : t('zuadmin.qbo.save', 'Save')}
                </button>
              </div>
            );
          })}
        </div>
      ) : null}
    </section>
  );
}
