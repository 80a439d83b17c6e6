import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../hooks/useAppServices';
import {
  createDesktopApi,
  type DesktopApi,
  type ResourceShareRow,
  type UserSearchResult,
} from '../../services/desktopApi';
import { formatUserName } from '../../utils/userName';
import { showToast } from '../dialogs/appDialogs';
import { Modal } from '../overlay/Modal';

type ShareApi = Pick<
  DesktopApi,
  'createResourceShare' | 'listResourceShares' | 'revokeResourceShare' | 'searchUsers'
>;

export interface ResourceShareDialogProps {
  resourceType: string;
  resourceId: string;
  resourceName: string;
  onClose: () => void;
  isOpen?: boolean;
  api?: ShareApi;
  /** Settles the pending desktop save, so the backend holds a section before it is shared. */
  flush?: () => Promise<void>;
  notify?: (message: string, kind?: 'success' | 'error') => void;
}

const SEARCH_PAUSE_MS = 250;

function messageOf(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as Error).message === 'string'
    ? (error as Error).message
    : String(error);
}

function initialOf(name: string | null): string {
  const first = Array.from(name?.trim() ?? '')[0];
  return first ? first.toUpperCase() : '?';
}

/** Gives chosen people view access to one resource of the desktop, and lists who has it. */
export function ResourceShareDialog({
  resourceType,
  resourceId,
  resourceName,
  onClose,
  isOpen = true,
  api: givenApi,
  flush: givenFlush,
  notify = showToast,
}: ResourceShareDialogProps) {
  const { t } = useTranslation();
  const root = useAppServices();
  const rootApi = useMemo(() => createDesktopApi(root.api), [root]);
  const api = givenApi ?? rootApi;
  const flush = givenFlush ?? (() => root.persistence.flush());
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<UserSearchResult[]>([]);
  const [chosen, setChosen] = useState<UserSearchResult[]>([]);
  const [shares, setShares] = useState<ResourceShareRow[]>([]);
  const [isSending, setSending] = useState(false);

  const fetchShares = useCallback(
    () =>
      api.listResourceShares(resourceType, resourceId).then(
        (rows) => (Array.isArray(rows) ? rows : []),
        (error: unknown) => {
          console.warn('[ZuDesktop] Could not load the shares:', error);
          return null;
        },
      ),
    [api, resourceType, resourceId],
  );

  const loadShares = async () => {
    const rows = await fetchShares();
    if (rows) setShares(rows);
  };

  useEffect(() => {
    if (!isOpen) return;
    let current = true;
    void fetchShares().then((rows) => {
      if (current && rows) setShares(rows);
    });
    return () => {
      current = false;
    };
  }, [isOpen, fetchShares]);

  useEffect(() => {
    const text = query.trim();
    if (!text) return;
    let current = true;
    const timer = setTimeout(() => {
      api.searchUsers(text).then(
        (found) => {
          if (current) setResults(Array.isArray(found) ? found : []);
        },
        () => {
          if (current) setResults([]);
        },
      );
    }, SEARCH_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [api, query]);

  const handleChoose = (person: UserSearchResult) => {
    setChosen((list) => (list.some((entry) => entry.id === person.id) ? list : [...list, person]));
  };

  const handleSend = async () => {
    if (!chosen.length || isSending) return;
    setSending(true);
    try {
      if (resourceType === 'SECTION') await flush();
      for (const person of chosen) {
        try {
          await api.createResourceShare({
            recipientZuid: person.id,
            resourceType,
            resourceId,
            resourceName,
            permissionLevel: 'VIEW_ONLY',
          });
        } catch (error) {
          console.error(`Failed to share with ${person.email}`, error);
          notify(
            t('zudesktop.share.failed', 'Failed to share with {{email}}: {{message}}', {
              email: person.email,
              message: messageOf(error),
            }),
            'error',
          );
        }
      }
      notify(t('zudesktop.share.sent', 'Share invitations sent!'), 'success');
      setChosen([]);
      setQuery('');
      await loadShares();
    } finally {
      setSending(false);
    }
  };

  const handleRevoke = async (share: ResourceShareRow) => {
    try {
      await api.revokeResourceShare(share.id);
      setShares((list) => list.filter((entry) => entry.id !== share.id));
    } catch (error) {
      notify(
        t('zudesktop.share.revoke_failed', 'Could not remove access: {{message}}', {
          message: messageOf(error),
        }),
        'error',
      );
    }
  };

  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={t('zudesktop.share.title', 'Share “{{name}}”', { name: `\u2068${resourceName}\u2069` })}
    >
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {t('zudesktop.share.search', 'Find people')}
        <input type="search" value={query} onChange={(event) => setQuery(event.target.value)} />
      </label>
      {query.trim() !== '' && results.length > 0 && (
        <ul
          aria-label={t('zudesktop.share.results', 'People found')}
          style={{ listStyle: 'none', padding: 0 }}
        >
          {results.map((person) => (
            <li key={person.id}>
              <button type="button" onClick={() => handleChoose(person)}>
                {formatUserName(person)}
              </button>
            </li>
          ))}
        </ul>
      )}
      {chosen.length > 0 && (
        <ul
          aria-label={t('zudesktop.share.chosen', 'Sharing with')}
          style={{ listStyle: 'none', padding: 0 }}
        >
          {chosen.map((person) => (
            <li key={person.id}>
              {formatUserName(person)}{' '}
              <button
                type="button"
                aria-label={t('zudesktop.share.unchoose', 'Do not share with {{name}}', {
                  name: `\u2068${formatUserName(person)}\u2069`,
                })}
                onClick={() => setChosen((list) => list.filter((entry) => entry.id !== person.id))}
              >
                ✕
              </button>
            </li>
          ))}
        </ul>
      )}
      <button type="button" disabled={!chosen.length || isSending} onClick={() => void handleSend()}>
        {t('zudesktop.share.send', 'Share')}
      </button>

      <h3 style={{ fontSize: 'var(--zu-font-size-md)' }}>
        {t('zudesktop.share.existing', 'People with access')}
      </h3>
      <ul
        aria-label={t('zudesktop.share.existing', 'People with access')}
        style={{ listStyle: 'none', padding: 0 }}
      >
        {shares.map((share) => {
          const name = formatUserName({
            firstName: share.recipient_first_name,
            lastName: share.recipient_last_name,
            email: share.recipient_email,
            loginId: share.recipient_login_id ?? share.recipient_zuid,
          });
          return (
            <li key={share.id} style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
              {share.recipient_photo_url ? (
                <img
                  src={share.recipient_photo_url}
                  alt=""
                  width={28}
                  height={28}
                  style={{ borderRadius: '50%' }}
                />
              ) : (
                <span
                  aria-hidden="true"
                  style={{
                    width: 28,
                    height: 28,
                    borderRadius: '50%',
                    background: 'var(--zu-surface-sunken)',
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {initialOf(share.recipient_first_name)}
                </span>
              )}
              <span style={{ flex: 1 }}>{name}</span>
              <span>{t('zudesktop.share.viewer', 'Viewer')}</span>
              <button
                type="button"
                title={t('zudesktop.share.remove_access', 'Remove Access')}
                aria-label={t('zudesktop.share.remove_access', 'Remove Access')}
                onClick={() => void handleRevoke(share)}
              >
                ✕
              </button>
            </li>
          );
        })}
      </ul>
    </Modal>
  );
}
