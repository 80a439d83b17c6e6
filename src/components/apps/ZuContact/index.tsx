import { GitMerge, Network, Plus, ScanLine, Users, CreditCard, Inbox } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useTranslate } from '../../../hooks/useTranslate';
import { useUiNotices } from '../../../hooks/useUiNotices';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { createCallsApi } from '../../../services/calls/callsApi';
import type { CallRecord } from '../../../services/calls/callTypes';
import { contactsApi, type SyncProvider } from '../../../services/contactsApi';
import type { Contact, ContactGroup } from '../../../services/contactTypes';
import { OPEN_RESOURCE_EVENT, raiseWorkspaceEvent } from '../../../services/launchEvents';
import { ZUCONTACT_PENDING_VIEW_KEY } from '../../../services/launchRouting';
import { messageZumeriUser } from '../../../services/zuchatParityService';
import { isOnNetwork } from '../../../utils/contactRelations';
import { describeError } from '../../../utils/describeError';
import { isNativeShell } from '../../../utils/platform';
import { textOf } from '../../../utils/textRef';
import { isVCardLimitError, parseVCards } from '../../../utils/vcard';
import { CardScanModal } from '../../businessCards/CardScanModal';
import { MyBusinessCards } from '../../businessCards/MyBusinessCards';
import { ReceivedCardPanel } from '../../businessCards/ReceivedCardPanel';
import '../../businessCards/businessCards.css';
import { CallPanel } from '../../calls/CallPanel';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { usePromptDialog } from '../../dialogs/usePromptDialog';
import { ContactDetail, type ContactSave, type DetailTab } from './detail/ContactDetail';
import type { PosterAction } from './detail/ContactPoster';
import { ContactGraph } from './graph/ContactGraph';
import { GraphActionBar } from './graph/GraphActionBar';
import type { GraphActionKey } from './graph/graphLayout';
import { ContactList } from './list/ContactList';
import { displayName, matchesSearch } from './list/contactSections';
import { SelectionToolbar } from './list/SelectionToolbar';
import { SyncProvidersMenu } from './list/SyncProvidersMenu';
import { MergeDuplicatesView } from './merge/MergeDuplicatesView';
import { ContactRequestsPanel } from './requests/ContactRequestsPanel';
import { ShareContactModal } from './share/ShareContactModal';
import { syncProvider } from './state/accountSync';
import {
  addSelectedToGroup,
  assignTaskToSelected,
  callSelected,
  chatSelected,
  chosenContacts,
  createGroupFromSelected,
  createInChunks,
  emailSelected,
  meetSelected,
  syncedAgoLabel,
  toggleFavorites,
  type ActionOutcome,
  type BatchDeps,
  type CallKind,
} from './state/batchActions';
import { resolveOpenResource } from './state/openResource';
import { useContactBook } from './state/useContactBook';
import './zucontact.css';
import { AppFrame } from '../../kit';

export type ZuContactView = 'LIST' | 'DETAIL' | 'CARDS' | 'GRAPH' | 'MERGE';

const TEXTS = {
  scan: { key: 'zucontact.scan.open', en: 'Scan a paper card' },
};

/** The card reference a launch hands over: a card link's `ref`, or a resource id "card:<ref>". */
function launchedCardRef(launchContext: AppProps['launchContext']): string | null {
  const fromMetadata = launchContext?.metadata?.cardRef;
  if (typeof fromMetadata === 'string' && fromMetadata) return fromMetadata;
  const resource = launchContext?.resourceId;
  return typeof resource === 'string' && resource.startsWith('card:') ? resource.slice(5) : null;
}

function pendingView(): ZuContactView {
  try {
    return sessionStorage.getItem(ZUCONTACT_PENDING_VIEW_KEY) === 'cards' ? 'CARDS' : 'LIST';
  } catch {
    return 'LIST';
  }
}

const NEW_CONTACT: Contact = { id: '', first_name: '' };

/** The address book: the list, one contact, the graph, duplicates, business cards and requests. */
export default function ZuContact({ launchContext, user }: AppProps) {
  const { t, language } = useTranslate();
  const notices = useUiNotices();
  const client = useApi();
  const api = useMemo(() => contactsApi(client), [client]);
  const calls = useMemo(() => createCallsApi(client), [client]);
  const book = useContactBook(api, String(user?.id ?? 'me'));
  const { contacts, refresh } = book;
  const [view, setView] = useState<ZuContactView>(pendingView);
  const [current, setCurrent] = useState<Contact | null>(null);
  const [tab, setTab] = useState<DetailTab>('details');
  const [selection, setSelection] = useState<string[]>([]);
  const [panel, setPanel] = useState<'requests' | null>(null);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [lastRefreshed, setLastRefreshed] = useState<number | null>(null);
  const [clock, setClock] = useState(() => Date.now());
  useEffect(() => {
    if (lastRefreshed === null) return undefined;
    const timer = setInterval(() => setClock(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, [lastRefreshed]);
  const [shareFor, setShareFor] = useState<Contact[] | null>(null);
  const [outgoing, setOutgoing] = useState<CallRecord | null>(null);
  const [groups, setGroups] = useState<ContactGroup[]>([]);
  const [scanning, setScanning] = useState(false);
  const [received, setReceived] = useState<string | null>(() => launchedCardRef(launchContext));
  const fileInput = useRef<HTMLInputElement>(null);
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const { askPrompt, promptDialog } = usePromptDialog();
  useWindowChrome({ title: t('apps.zucontact.name', 'ZuContact') });

  const loadGroups = useCallback(async () => {
    try {
      setGroups(await api.listGroups());
    } catch (error) {
      console.warn('[ZuContact] groups could not be loaded', error);
    }
  }, [api]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the window shows
    void loadGroups();
  }, [loadGroups]);

  const refreshBook = useCallback(async () => {
    const fresh = await refresh();
    const at = Date.now();
    setLastRefreshed(at);
    setClock(at);
    return fresh;
  }, [refresh]);

  const openDetail = useCallback((contact: Contact, detailTab: DetailTab = 'details') => {
    setPanel(null);
    setCurrent(contact);
    setTab(detailTab);
    setView('DETAIL');
  }, []);

  const placeCall = useCallback(
    async (contact: Contact, kind: CallKind, peerName?: string): Promise<ActionOutcome> => {
      if (!isOnNetwork(contact))
        return {
          ok: false,
          reason: t('zucontact.app.contact.off_network', 'This contact is not on Zumeri yet.'),
        };
      if (outgoing)
        return { ok: false, reason: t('zucontact.app.call.already', 'A call is already going on.') };
      try {
        const call = await calls.start({
          calleeId: contact.linked_user_id as number | string,
          kind,
          contactId: contact.id,
        });
        setOutgoing({ ...call, callee_name: call.callee_name || peerName || displayName(contact) });
        return { ok: true };
      } catch (error) {
        return {
          ok: false,
          reason: describeError(error, t('zucontact.app.call.failed', 'The call could not start.')),
        };
      }
    },
    [calls, outgoing, t],
  );

  const openChat = useCallback(
    async (contact: Contact): Promise<ActionOutcome> => {
      if (!isOnNetwork(contact))
        return {
          ok: false,
          reason: t('zucontact.app.contact.off_network', 'This contact is not on Zumeri yet.'),
        };
      try {
        await messageZumeriUser(client, contact.linked_user_id as number | string);
        return { ok: true };
      } catch (error) {
        return {
          ok: false,
          reason: describeError(
            error,
            t('zucontact.detail.actions.conversation_failed', 'The chat could not be opened.'),
          ),
        };
      }
    },
    [client, t],
  );

  const composeTo = (contact: Contact) =>
    raiseWorkspaceEvent(OPEN_RESOURCE_EVENT, {
      type: 'app',
      id: 'zumail',
      action: 'COMPOSE',
      metadata: { to: contact.email },
    });

  const deps: BatchDeps = {
    api,
    client,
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
        const outcome = await placeCall(contact, action === 'video' ? 'VIDEO' : 'VOICE');
        if (!outcome.ok && outcome.reason) notices.showToast(outcome.reason, 'error');
      } else if (action === 'chat') {
        const outcome = await openChat(contact);
        if (!outcome.ok && outcome.reason) notices.showToast(outcome.reason, 'error');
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

  const runQuickAction = async (contact: Contact, action: PosterAction) => {
    if (action === 'email') {
      if (contact.email) composeTo(contact);
      else
        notices.showToast(
          t('zucontact.detail.actions.no_email', 'This contact has no e-mail address.'),
          'error',
        );
      return;
    }
    const outcome =
      action === 'call' || action === 'video'
        ? await placeCall(contact, action === 'video' ? 'VIDEO' : 'VOICE')
        : await openChat(contact);
    if (!outcome.ok && outcome.reason) notices.showToast(outcome.reason, 'error');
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
          confirm: (message, label) => askConfirmAsync(message, label),
          refresh: async () => {
            await refreshBook();
          },
          inPhoneShell: isNativeShell(),
          syncNative: async () => {
            const { createAppleNativeBridge, appleBridgeDeps } =
              await import('../../../services/native/appleNativeBridge');
            const result = await createAppleNativeBridge(appleBridgeDeps(client)).syncContactsNative();
            return result.ok ? { ok: true, synced: result.synced } : { ok: false, error: result.error };
          },
        },
        provider,
      );
    } finally {
      setSyncing(false);
    }
  };

  const saveContact = async (record: ContactSave) => {
    try {
      if (current?.id) await api.updateContact(String(current.id), record);
      else await api.createContact({ first_name: '', ...record });
      await refreshBook();
      setView('LIST');
    } catch (error) {
      console.error('Failed to save contact', error);
      const details = (error as { details?: unknown })?.details;
      const detail =
        typeof details === 'string' && details
          ? details
          : error instanceof Error && error.message
            ? error.message
            : '';
      notices.showToast(
        detail
          ? t('zucontact.app.contact.save_failed_detail', 'The contact could not be saved: {{detail}}', {
              detail,
            })
          : t('zucontact.app.contact.save_failed', 'The contact could not be saved.'),
        'error',
      );
    }
  };

  const mergeContacts = useCallback(
    async (primaryId: string, mergeIds: string[]) => {
      await api.mergeContacts(primaryId, mergeIds);
      await refresh();
    },
    [api, refresh],
  );

  const resolveGroup = useCallback(
    async (group: ContactGroup) => {
      const members = (await api.groupMembers(group.id)).map(String);
      return contacts
        .filter((contact) => isOnNetwork(contact) && members.includes(String(contact.linked_user_id)))
        .map((contact) => String(contact.id));
    },
    [api, contacts],
  );

  // Hand-offs from the shell and other apps. One that arrives before the list has loaded waits for it.
  const handoff = useRef<(detail: unknown) => void>(() => undefined);
  const waiting = useRef<unknown[]>([]);
  const handleOpenResource = (detail: unknown) => {
    if (book.loading) {
      waiting.current.push(detail);
      return;
    }
    const step = resolveOpenResource(detail as Parameters<typeof resolveOpenResource>[0], contacts);
    if (!step) return;
    switch (step.kind) {
      case 'open-contact':
        openDetail(step.contact);
        break;
      case 'not-in-contacts':
        notices.showToast(
          t('zucontact.app.contact.not_in_contacts', 'This person is not in your contacts.'),
          'warning',
        );
        break;
      case 'cards':
        try {
          sessionStorage.removeItem(ZUCONTACT_PENDING_VIEW_KEY);
        } catch {
          // The view opens all the same.
        }
        setView('CARDS');
        break;
      case 'requests':
        setPanel('requests');
        break;
      case 'no-longer-in-list':
        notices.showToast(
          t('zucontact.app.contact.no_longer_in_list', 'This contact is no longer in your list.'),
          'warning',
        );
        break;
      case 'call':
        openDetail(step.contact);
        void placeCall(step.contact, step.callKind, step.peerName).then((outcome) => {
          if (!outcome.ok && outcome.reason) notices.showToast(outcome.reason, 'error');
        });
        break;
      case 'schedule':
        openDetail(step.contact, 'scheduled');
        break;
      case 'select':
        setView('LIST');
        setPanel(null);
        setSelection(step.ids);
        notices.showToast(
          t('zucontact.app.zuzu_selected', 'Zuzu selected {{count}} contacts.', { count: step.count }),
        );
        break;
    }
  };
  useLayoutEffect(() => {
    handoff.current = handleOpenResource;
  });
  useEffect(() => {
    const listener = (event: Event) => handoff.current((event as CustomEvent).detail);
    window.addEventListener(OPEN_RESOURCE_EVENT, listener);
    return () => window.removeEventListener(OPEN_RESOURCE_EVENT, listener);
  }, []);
  useEffect(() => {
    if (book.loading || waiting.current.length === 0) return;
    const queued = waiting.current;
    waiting.current = [];
    for (const detail of queued) handoff.current(detail);
  }, [book.loading]);

  const visible = useMemo(
    () => contacts.filter((contact) => matchesSearch(contact, search)),
    [contacts, search],
  );
  const existingLabels = useMemo(
    () => [...new Set(contacts.map((contact) => contact.relationship ?? '').filter(Boolean))],
    [contacts],
  );
  const selectedContacts = chosen();
  const nav = (target: ZuContactView, label: string, icon: ReactNode) => (
    <button
      type="button"
      aria-pressed={view === target}
      onClick={() => {
        setView(target);
        setPanel(null);
      }}
    >
      {icon} {label}
    </button>
  );

  return (
    <AppFrame className="zucontact">
      <header className="zu-toolbar zucontact-header">
        <nav className="zucontact-nav" aria-label={t('zucontact.app.nav', 'Views')}>
          {nav('LIST', t('zucontact.app.nav.list', 'Contacts'), <Users size={14} aria-hidden="true" />)}
          {nav('GRAPH', t('zucontact.app.nav.graph', 'Graph'), <Network size={14} aria-hidden="true" />)}
          {nav('CARDS', t('zucontact.app.nav.cards', 'Cards'), <CreditCard size={14} aria-hidden="true" />)}
          {nav(
            'MERGE',
            t('zucontact.app.nav.merge', 'Duplicates'),
            <GitMerge size={14} aria-hidden="true" />,
          )}
          <button
            type="button"
            aria-pressed={panel === 'requests'}
            onClick={() => setPanel(panel ? null : 'requests')}
          >
            <Inbox size={14} aria-hidden="true" /> {t('zucontact.app.nav.requests', 'Requests')}
          </button>
        </nav>
        {view === 'LIST' ? (
          <input
            type="search"
            className="zucontact-search"
            value={search}
            placeholder={t('zucontact.app.search', 'Search contacts')}
            aria-label={t('zucontact.app.search', 'Search contacts')}
            onChange={(event) => setSearch(event.target.value)}
          />
        ) : null}
        <button type="button" onClick={() => openDetail(NEW_CONTACT)}>
          <Plus size={14} aria-hidden="true" /> {t('zucontact.app.new_contact', 'New contact')}
        </button>
        {lastRefreshed !== null ? (
          <span className="zucontact-muted">{syncedAgoLabel(t, lastRefreshed, clock, language)}</span>
        ) : null}
        <SyncProvidersMenu
          syncing={syncing}
          busy={busy}
          inPhoneShell={isNativeShell()}
          lastRefreshed={lastRefreshed}
          onSync={(provider) => void runSync(provider)}
          onImportFile={() => fileInput.current?.click()}
        />
        <input
          ref={fileInput}
          type="file"
          hidden
          multiple
          accept=".vcf,text/vcard,text/x-vcard"
          data-testid="zucontact-import-input"
          onChange={(event) => void importContactFiles(event.target.files)}
        />
      </header>

      <div className="zucontact-body">
        <main className="zucontact-main">
          {view === 'LIST' ? (
            <>
              <SelectionToolbar
                count={selectedContacts.length}
                allFavorites={
                  selectedContacts.length > 0 && selectedContacts.every((contact) => contact.is_favorite)
                }
                busy={busy}
                onEmail={() => emailSelected(deps, selectedContacts) && clearSelection()}
                onMessage={() =>
                  void chatSelected(deps, selectedContacts).then((done) => done && clearSelection())
                }
                onMeeting={() =>
                  void meetSelected(deps, selectedContacts).then((done) => done && clearSelection())
                }
                onTask={() => void assignTask()}
                onShare={() => setShareFor(selectedContacts)}
                onFavorite={() => void toggleFavoriteSelected()}
                onClear={clearSelection}
                groups={groups}
                onAddToGroup={(groupId, groupName) =>
                  void addSelectedToGroup(deps, groupId, groupName, selectedContacts).then((done) => {
                    if (!done) return;
                    clearSelection();
                    void loadGroups();
                  })
                }
                onNewGroup={() => void newGroupFromSelection()}
              />
              {book.loading && contacts.length === 0 ? (
                <p className="zucontact-muted">{t('zucontact.app.list.loading', 'Loading contacts…')}</p>
              ) : (
                <ContactList
                  contacts={visible}
                  selection={selection}
                  onToggleSelect={(id) =>
                    setSelection((was) =>
                      was.includes(id) ? was.filter((entry) => entry !== id) : [...was, id],
                    )
                  }
                  onOpen={(contact) => openDetail(contact)}
                />
              )}
              {book.loadFailed ? (
                <p role="alert" className="zucontact-error">
                  {t('zucontact.app.list.load_failed', 'The contacts could not be loaded.')}
                </p>
              ) : null}
            </>
          ) : null}

          {view === 'DETAIL' && current ? (
            <ContactDetail
              key={`${String(current.id) || 'new'}:${String(current.linked_user_id ?? '')}`}
              contact={current}
              api={api}
              tab={tab}
              onTabChange={setTab}
              existingLabels={existingLabels}
              onSave={saveContact}
              onBack={() => setView('LIST')}
              onAction={(action) => void runQuickAction(current, action)}
              onShare={() => setShareFor([current])}
              onOpenMail={(messageId) =>
                raiseWorkspaceEvent(OPEN_RESOURCE_EVENT, {
                  type: 'app',
                  id: 'zumail',
                  action: 'OPEN',
                  metadata: { messageId },
                })
              }
              onContactsChanged={() =>
                void refreshBook().then((fresh) => {
                  // The open contact may have changed with the others (an invitation linked it).
                  const again = fresh?.find((entry) => String(entry.id) === String(current.id));
                  if (again) setCurrent(again);
                })
              }
              askConfirm={(message, label) => askConfirmAsync(message, label)}
            />
          ) : null}

          {view === 'GRAPH' ? (
            <div className="zucontact-graph-view">
              <ContactGraph
                api={api}
                selection={selection}
                onSelectionChange={setSelection}
                onOpenContact={(id) => {
                  const contact = contacts.find((entry) => String(entry.id) === id);
                  if (contact) openDetail(contact);
                }}
                onAction={(action, ids) => void runContactAction(action, ids)}
              />
              <GraphActionBar
                contacts={contacts}
                selection={selection}
                onSelectionChange={setSelection}
                groups={groups}
                resolveGroup={resolveGroup}
                onAction={(action, ids) => void runContactAction(action, ids)}
              />
            </div>
          ) : null}

          {view === 'MERGE' ? (
            <MergeDuplicatesView
              findDuplicates={api.findDuplicates}
              onMerge={mergeContacts}
              onClose={() => setView('LIST')}
              askConfirm={(message, label) => askConfirmAsync(message, label)}
            />
          ) : null}

          {view === 'CARDS' ? (
            <div className="zucard-app">
              <div className="zucard-toolbar">
                <button type="button" onClick={() => setScanning(true)}>
                  <ScanLine size={14} aria-hidden="true" /> {textOf(t, TEXTS.scan)}
                </button>
              </div>
              <MyBusinessCards />
            </div>
          ) : null}
        </main>
        {panel === 'requests' ? <ContactRequestsPanel onClose={() => setPanel(null)} /> : null}
      </div>

      {scanning && (
        <CardScanModal
          onClose={() => setScanning(false)}
          onSaved={() => {
            setScanning(false);
            void refreshBook();
          }}
          showToast={(message, kind) => notices.showToast(message, kind)}
        />
      )}
      {received && (
        <ReceivedCardPanel
          source={{ ref: received }}
          contacts={contacts}
          reloadContacts={async () => {
            await refreshBook();
          }}
          onSchedule={(contact) => {
            setReceived(null);
            openDetail(
              contacts.find((entry) => String(entry.id) === String(contact.id)) ?? contact,
              'scheduled',
            );
          }}
          onClose={() => setReceived(null)}
          showToast={(message, kind) => notices.showToast(message, kind)}
        />
      )}
      {shareFor ? (
        <ShareContactModal contacts={shareFor} api={api} onClose={() => setShareFor(null)} />
      ) : null}
      {outgoing ? (
        <div className="zucontact-call-overlay">
          <CallPanel key={outgoing.id} call={outgoing} onClose={() => setOutgoing(null)} />
        </div>
      ) : null}
      {confirmDialog}
      {promptDialog}
    </AppFrame>
  );
}
