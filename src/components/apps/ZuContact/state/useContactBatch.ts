import { useRef, useState } from 'react';
import type { ContactBackend } from '../api/contactApis';
import type { ContactsApi, SyncProvider } from '../../../../services/contactsApi';
import type { Contact } from '../../../../services/contactTypes';
import type { UiNotices } from '../../../../services/uiNotices';
import { isOnNetwork } from '../../../../utils/contactRelations';
import { isNativeShell } from '../../../../utils/platform';
import type { TranslateText } from '../../../../utils/textRef';
import { isVCardLimitError, parseVCards } from '../../../../utils/vcard';
import type { usePromptDialog } from '../../../dialogs/usePromptDialog';
import type { GraphActionKey } from '../graph/graphLayout';
import { syncProvider } from './accountSync';
import {
  assignTaskToSelected,
  callSelected,
  chatSelected,
  chosenContacts,
  createGroupFromSelected,
  createInChunks,
  emailSelected,
  meetSelected,
  toggleFavorites,
  type BatchDeps,
} from './batchActions';
import type { useContactReach } from './useContactReach';

export interface ContactBatchOptions {
  api: ContactsApi;
  backend: Pick<ContactBackend, 'transport' | 'syncNativeContacts'>;
  t: TranslateText;
  language: string;
  notices: UiNotices;
  contacts: Contact[];
  selection: string[];
  setSelection: (ids: string[]) => void;
  reach: ReturnType<typeof useContactReach>;
  askPrompt: ReturnType<typeof usePromptDialog>['askPrompt'];
  askConfirm: (message: string, label: string) => Promise<boolean>;
  /** Reloads the book and marks when. */
  refreshBook: () => Promise<unknown>;
  loadGroups: () => Promise<void>;
}

/**
 * What the app does with the chosen contacts (mail, chat, calls, meetings, tasks, groups and
 * favourites), importing vCards and syncing accounts, with the busy states the toolbar shows.
 */
export function useContactBatch({
  api,
  backend,
  t,
  language,
  notices,
  contacts,
  selection,
  setSelection,
  reach,
  askPrompt,
  askConfirm,
  refreshBook,
  loadGroups,
}: ContactBatchOptions) {
  const [busy, setBusy] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const { placeCall, openChat, composeTo, tellRefusal } = reach;

  const deps: BatchDeps = {
    api,
    client: backend.transport,
    t,
    locale: language,
    notify: (message, kind) => notices.showToast(message, kind),
    placeCall: (contact, kind) => placeCall(contact, kind),
  };

  const chosen = (ids?: readonly string[]) => chosenContacts(contacts, ids ?? selection);
  const clearSelection = () => setSelection([]);

  const runContactAction = async (action: GraphActionKey, ids: string[]) => {
    const people = chosen(ids);
    if (ids.length === 1 && people.length === 1) {
      const contact = people[0]!;
      if (action === 'email') {
        if (contact.email) composeTo(contact);
        else
          notices.showToast(
            t('zucontact.app.contact.no_email', 'This contact has no e-mail address.'),
            'error',
          );
      } else if (action === 'call' || action === 'video') {
        tellRefusal(await placeCall(contact, action === 'video' ? 'VIDEO' : 'VOICE'));
      } else if (action === 'chat') {
        tellRefusal(await openChat(contact));
      } else if (await meetSelected(deps, people)) clearSelection();
      return;
    }
    let done = false;
    if (action === 'email') done = emailSelected(deps, people);
    else if (action === 'chat') done = await chatSelected(deps, people);
    else if (action === 'call') done = await callSelected(deps, 'VOICE', people);
    else if (action === 'video') done = await callSelected(deps, 'VIDEO', people);
    else done = await meetSelected(deps, people);
    if (done) clearSelection();
  };

  const assignTask = async () => {
    const people = chosen();
    const linked = people.filter(isOnNetwork);
    if (linked.length === 0) {
      notices.showToast(t('zucontact.app.batch.task_none', 'None of these contacts is on Zumeri.'), 'error');
      return;
    }
    const title = await askPrompt(
      t('zucontact.app.batch.task_prompt', 'A task for each of the {{count}} people:', {
        count: linked.length,
        defaultValue_one: 'A task for the {{count}} person:',
      }),
      {
        placeholder: t('zucontact.app.batch.task_title_placeholder', 'Task title'),
        confirmLabel: t('zucontact.app.batch.task_create', 'Create tasks'),
      },
    );
    if (!title?.trim()) return;
    await assignTaskToSelected(deps, people, title.trim());
    clearSelection();
  };

  const newGroupFromSelection = async () => {
    const name = (
      await askPrompt(t('zucontact.app.batch.group_name_prompt', 'Name the new group'), {
        placeholder: t('zucontact.app.batch.group_name_placeholder', 'Group name'),
        confirmLabel: t('zucontact.app.batch.group_create', 'Create group'),
      })
    )?.trim();
    if (!name) return;
    if (await createGroupFromSelected(deps, name, chosen())) {
      clearSelection();
      await loadGroups();
    }
  };

  const toggleFavoriteSelected = async () => {
    const people = chosen();
    if (people.length === 0) return;
    setBusy(true);
    try {
      const target = await toggleFavorites(deps, people);
      notices.showToast(
        target
          ? t('zucontact.app.batch.favorites_added', 'Added to favourites.')
          : t('zucontact.app.batch.favorites_removed', 'Removed from favourites.'),
        'success',
      );
      clearSelection();
      await refreshBook();
    } catch {
      notices.showToast(
        t('zucontact.app.batch.favorite_failed', 'Favourites could not be changed.'),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const importContactFiles = async (files: FileList | null) => {
    const picked = [...(files ?? [])];
    if (picked.length === 0) return;
    setBusy(true);
    try {
      const counts = { added: 0, skipped: 0, failed: 0 };
      for (const file of picked) {
        const records = parseVCards(await file.text());
        console.info(`Parsed ${records.length} contacts from file ${file.name}`);
        await createInChunks((record) => api.createContact({ ...record, source: 'IMPORT' }), records, counts);
      }
      const number = (value: number) => value.toLocaleString(language);
      notices.showToast(
        t(
          'zucontact.app.import.complete',
          'Import done: {{added}} added, {{skipped}} skipped, {{failed}} failed.',
          {
            added: number(counts.added),
            skipped: number(counts.skipped),
            failed: number(counts.failed),
          },
        ),
        counts.failed > 0 ? 'warning' : 'success',
      );
      await refreshBook();
    } catch (error) {
      notices.showToast(
        t('zucontact.app.import.failed', 'The import failed: {{error}}', {
          error: isVCardLimitError(error)
            ? error.limit === 'cards'
              ? t('zucontact.app.import.too_many_cards', 'the file holds more than {{bound}} cards.', {
                  bound: error.bound.toLocaleString(language),
                })
              : t('zucontact.app.import.too_long', 'the file is longer than {{bound}} characters.', {
                  bound: error.bound.toLocaleString(language),
                })
            : error instanceof Error && error.message
              ? error.message
              : t('zucontact.app.errors.unknown', 'Something went wrong.'),
        }),
        'error',
      );
    } finally {
      setBusy(false);
      if (fileInput.current) fileInput.current.value = '';
    }
  };

  const runSync = async (provider: SyncProvider) => {
    setSyncing(true);
    try {
      await syncProvider(
        {
          api,
          t,
          notify: (message, kind) => notices.showToast(message, kind),
          confirm: (message, label) => askConfirm(message, label),
          refresh: async () => {
            await refreshBook();
          },
          inPhoneShell: isNativeShell(),
          syncNative: async () => {
            const result = await backend.syncNativeContacts();
            return result.ok ? { ok: true, synced: result.synced } : { ok: false, error: result.error };
          },
        },
        provider,
      );
    } finally {
      setSyncing(false);
    }
  };

  return {
    deps,
    busy,
    syncing,
    fileInput,
    chosen,
    clearSelection,
    runContactAction,
    assignTask,
    newGroupFromSelection,
    toggleFavoriteSelected,
    importContactFiles,
    runSync,
  };
}
