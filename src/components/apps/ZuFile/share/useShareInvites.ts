import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DirectoryApi } from '../../../../services/directoryApi';
import type {
  DirectoryEntry,
  FilePermission,
  GroupSummary,
  ShareRole,
} from '../../../../services/fileSharingTypes';
import type { ZuFileItem } from '../types';
import { expandGroup, sendInvites, type Invitee, type ShareApi } from './shareActions';
import { useShareToasts } from './shareToasts';

const SUCCESS_SHOWN_MS = 6000;

export interface ShareInvitesOptions {
  api: ShareApi;
  file: ZuFileItem;
  directory: Pick<DirectoryApi, 'getDirectory' | 'searchGroups' | 'resolveGroupsDetailed'>;
  permissions: FilePermission[];
  reloadPermissions: () => Promise<void>;
  onStepUp: (retry: () => void) => void;
}

/** The invite list being built: directory and group suggestions for the typed text, and sending it. */
export function useShareInvites({
  api,
  file,
  directory,
  permissions,
  reloadPermissions,
  onStepUp,
}: ShareInvitesOptions) {
  const { t } = useTranslation();
  const { notices, frozenToast } = useShareToasts();
  const [invitees, setInvitees] = useState<Invitee[]>([]);
  const [newRole, setNewRole] = useState<ShareRole>('VIEWER');
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<{ query: string; people: DirectoryEntry[]; groups: GroupSummary[] }>(
    {
      query: '',
      people: [],
      groups: [],
    },
  );
  const [expanding, setExpanding] = useState<string | null>(null);
  const [groupNotice, setGroupNotice] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [success, setSuccess] = useState('');
  const directoryCache = useRef<DirectoryEntry[] | null>(null);

  useEffect(() => {
    if (!success) return;
    const timer = setTimeout(() => setSuccess(''), SUCCESS_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [success]);

  useEffect(() => {
    const query = search.trim().toLowerCase();
    if (query.length < 2) return;
    let current = true;
    const timer = setTimeout(async () => {
      const [people, groups] = await Promise.all([
        (async () => {
          directoryCache.current ??= await directory.getDirectory();
          return directoryCache.current
            .filter(
              (person) =>
                person.email &&
                [person.name, person.email, person.loginId].some((field) =>
                  field.toLowerCase().includes(query),
                ),
            )
            .slice(0, 6);
        })().catch(() => []),
        directory.searchGroups(query).catch(() => []),
      ]);
      if (current) setResults({ query, people, groups: groups.slice(0, 4) });
    }, 200);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [directory, search]);

  const clearSearch = () => {
    setSearch('');
    setResults({ query: '', people: [], groups: [] });
  };
  // Suggestions of an earlier text are not offered for the current one.
  const shown = results.query === search.trim().toLowerCase() ? results : { people: [], groups: [] };

  const present = (email: string) =>
    [...invitees.map((i) => i.email), ...permissions.map((p) => p.email)].some(
      (known) => known.toLowerCase() === email.toLowerCase(),
    );

  const addPerson = (email: string, person?: DirectoryEntry) => {
    if (!present(email)) {
      const words = (person?.name ?? '').trim().split(/\s+/).filter(Boolean);
      setInvitees((list) => [
        ...list,
        {
          email,
          role: newRole,
          ...(person
            ? {
                user: {
                  id: String(person.id),
                  email,
                  first_name: words[0] ?? '',
                  last_name: words.slice(1).join(' '),
                  photo_url: person.photoUrl,
                  login_id: person.loginId,
                },
              }
            : {}),
        },
      ]);
    }
    clearSearch();
  };

  const addGroup = async (group: GroupSummary) => {
    setExpanding(group.id);
    setGroupNotice(null);
    try {
      const { added, notice } = await expandGroup(directory, group, { invitees, permissions }, newRole, t);
      setGroupNotice(notice);
      if (added.length > 0) setInvitees((list) => [...list, ...added]);
    } catch (error) {
      console.error('[ShareModal] Failed to expand ZuGroup:', error);
    } finally {
      setExpanding(null);
      clearSearch();
    }
  };

  const sendAll = async (list: Invitee[]) => {
    if (list.length === 0) return;
    setSending(true);
    setSuccess('');
    const outcome = await sendInvites(api, file, list, t);
    setSending(false);
    if (outcome.stepUp) {
      onStepUp(() => void sendAll(list));
      return;
    }
    if (outcome.failures.length === 0) {
      setInvitees([]);
      setSuccess(
        t('zufile.share.invite_success', '{{count}} people invited successfully.', {
          count: list.length,
          defaultValue_one: '{{count}} person invited successfully.',
        }),
      );
      if (file.signed_document_id) frozenToast();
    } else {
      notices.showToast(
        t('zufile.share.invites_failed', 'Some invites failed:\n{{list}}', {
          list: outcome.failures.join('\n'),
        }),
        'error',
      );
    }
    void reloadPermissions();
  };

  const typedEmail = search.trim();

  return {
    invitees,
    setInvitees,
    newRole,
    setNewRole,
    search,
    setSearch,
    shown,
    expanding,
    groupNotice,
    sending,
    success,
    typedEmail,
    addPerson,
    addGroup,
    sendAll,
  };
}

export type ShareInvites = ReturnType<typeof useShareInvites>;
