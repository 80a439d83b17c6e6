import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { profileRows } from '../../../../shared/profile/routes';
import { useApi } from '../../../hooks/useApi';
import { routePaths } from '../../../services/api/routeClient';
import {
  createMemoryApi,
  type AssistantSessionRecord,
  type MemoryEntry,
} from '../../../services/zuzu/memoryApi';
import { List, Loading, Notice } from '../../kit';
import { LifeImportModal, type LifeImportTab } from '../life/LifeImportModal';
import { MemoryEntryRow } from './MemoryEntryRow';
import { UserAvatarImage } from './UserAvatarImage';
import { ZuzuSessionCard } from './ZuzuSessionCard';

interface Profile {
  firstName?: string;
  lastName?: string;
  photoUrl?: string | null;
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** What Zuzu remembers about the user and where it runs for them, with the ways to forget and end. */
export function AssistantMemoryView() {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => createMemoryApi(client), [client]);
  const [entries, setEntries] = useState<MemoryEntry[] | null>(null);
  const [sessions, setSessions] = useState<AssistantSessionRecord[] | null>(null);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [notice, setNotice] = useState('');
  const [lifeTab, setLifeTab] = useState<LifeImportTab | null>(null);

  useEffect(() => {
    let live = true;
    api
      .entries()
      .then((answer) => live && setEntries(listOf<MemoryEntry>(answer?.entries)))
      .catch(() => live && setEntries([]));
    api
      .sessions()
      .then((answer) => live && setSessions(listOf<AssistantSessionRecord>(answer?.sessions)))
      .catch(() => live && setSessions([]));
    client
      .get<Profile>(routePaths(profileRows).profile())
      .then((answer) => live && setProfile(answer ?? {}))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, client]);

  const mark = (key: string, on: boolean) =>
    setBusy((current) => {
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  const deleteEntry = async (id: string) => {
    mark(`entry:${id}`, true);
    setNotice('');
    try {
      await api.remove(id);
      setEntries((current) => current?.filter((entry) => entry.id !== id) ?? null);
    } catch {
      setNotice(t('memory.delete_failed', 'The memory could not be deleted. Please try again.'));
    } finally {
      mark(`entry:${id}`, false);
    }
  };

  const revokeSession = async (id: string) => {
    mark(`session:${id}`, true);
    setNotice('');
    try {
      await api.revokeSession(id);
      setSessions((current) => current?.filter((session) => session.id !== id) ?? null);
    } catch {
      setNotice(t('session.revoke_failed', 'The session could not be revoked. Please try again.'));
    } finally {
      mark(`session:${id}`, false);
    }
  };

  const name = [profile?.firstName, profile?.lastName].filter(Boolean).join(' ');
  return (
    <div className="zuzu-memory-view">
      <header className="zuzu-memory-view-head">
        {profile ? (
          <UserAvatarImage photoUrl={profile.photoUrl ?? null} displayName={name} size={28} />
        ) : null}
        <h3>{t('memory.title', 'What Zuzu remembers')}</h3>
      </header>
      <div className="zuzu-life-actions">
        <button type="button" className="zu-button" onClick={() => setLifeTab('import')}>
          {t('life_import.modal.tab_import', 'Add information')}
        </button>
        <button type="button" className="zu-button" onClick={() => setLifeTab('profile')}>
          {t('life_import.modal.tab_profile', 'What Zuzu knows about me')}
        </button>
      </div>
      {lifeTab ? (
        <LifeImportModal isOpen onClose={() => setLifeTab(null)} source="zuzu-memory" initialTab={lifeTab} />
      ) : null}
      {notice ? <Notice tone="danger">{notice}</Notice> : null}
      {entries === null ? (
        <Loading label={t('zuzu.settings.loading', 'Loading…')} />
      ) : entries.length ? (
        <List label={t('memory.list', 'Memories')}>
          {entries.map((entry) => (
            <MemoryEntryRow
              key={entry.id}
              entry={entry}
              onDelete={(id) => void deleteEntry(id)}
              isDeleting={busy.has(`entry:${entry.id}`)}
            />
          ))}
        </List>
      ) : (
        <p className="zuzu-settings-hint">{t('memory.none', 'Zuzu remembers nothing about you yet.')}</p>
      )}
      <h3>{t('session.title', 'Assistant sessions')}</h3>
      {sessions === null ? (
        <Loading label={t('zuzu.settings.loading', 'Loading…')} />
      ) : sessions.length ? (
        <List label={t('session.list', 'Assistant sessions on your devices')}>
          {sessions.map((session) => (
            <ZuzuSessionCard
              key={session.id}
              session={session}
              onRevoke={(id) => void revokeSession(id)}
              isRevoking={busy.has(`session:${session.id}`)}
            />
          ))}
        </List>
      ) : (
        <p className="zuzu-settings-hint">{t('session.none', 'No assistant sessions are running.')}</p>
      )}
    </div>
  );
}

export default AssistantMemoryView;
