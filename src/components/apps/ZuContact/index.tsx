import { ScanLine } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useTranslate } from '../../../hooks/useTranslate';
import { useUiNotices } from '../../../hooks/useUiNotices';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { contactsApi } from '../../../services/contactsApi';
import type { Contact, ContactGroup } from '../../../services/contactTypes';
import { OPEN_RESOURCE_EVENT, raiseWorkspaceEvent } from '../../../services/launchEvents';
import { ZUCONTACT_PENDING_VIEW_KEY } from '../../../services/launchRouting';
import { isOnNetwork } from '../../../utils/contactRelations';
import { textOf } from '../../../utils/textRef';
import { CardScanModal } from '../../businessCards/CardScanModal';
import { MyBusinessCards } from '../../businessCards/MyBusinessCards';
import { ReceivedCardPanel } from '../../businessCards/ReceivedCardPanel';
import '../../businessCards/businessCards.css';
import { CallPanel } from '../../calls/CallPanel';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { usePromptDialog } from '../../dialogs/usePromptDialog';
import { ContactDetail, type ContactSave, type DetailTab } from './detail/ContactDetail';
import { ContactGraph } from './graph/ContactGraph';
import { GraphActionBar } from './graph/GraphActionBar';
import { ContactList } from './list/ContactList';
import { matchesSearch } from './list/contactSections';
import { ContactsHeader, type ZuContactView } from './list/ContactsHeader';
import { SelectionToolbar } from './list/SelectionToolbar';
import { MergeDuplicatesView } from './merge/MergeDuplicatesView';
import { ContactRequestsPanel } from './requests/ContactRequestsPanel';
import { ShareContactModal } from './share/ShareContactModal';
import {
  addSelectedToGroup,
  chatSelected,
  emailSelected,
  meetSelected,
  syncedAgoLabel,
} from './state/batchActions';
import { resolveOpenResource } from './state/openResource';
import { useContactBatch } from './state/useContactBatch';
import { useContactBook } from './state/useContactBook';
import { useContactReach } from './state/useContactReach';
import { useOpenResourceHandoff } from './state/useOpenResourceHandoff';
import './zucontact.css';
import { AppFrame } from '../../kit';

export type { ZuContactView } from './list/ContactsHeader';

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
  const book = useContactBook(api, String(user?.id ?? 'me'));
  const { contacts, refresh } = book;
  const [view, setView] = useState<ZuContactView>(pendingView);
  const [current, setCurrent] = useState<Contact | null>(null);
  const [tab, setTab] = useState<DetailTab>('details');
  const [selection, setSelection] = useState<string[]>([]);
  const [panel, setPanel] = useState<'requests' | null>(null);
  const [search, setSearch] = useState('');
  const [lastRefreshed, setLastRefreshed] = useState<number | null>(null);
  const [clock, setClock] = useState(() => Date.now());
  useEffect(() => {
    if (lastRefreshed === null) return undefined;
    const timer = setInterval(() => setClock(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, [lastRefreshed]);
  const [shareFor, setShareFor] = useState<Contact[] | null>(null);
  const [groups, setGroups] = useState<ContactGroup[]>([]);
  const [scanning, setScanning] = useState(false);
  const [received, setReceived] = useState<string | null>(() => launchedCardRef(launchContext));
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

  const reach = useContactReach(client, t, notices);
  const { outgoing, endCall, placeCall, tellRefusal, runQuickAction } = reach;
  const {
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
  } = useContactBatch({
    api,
    client,
    t,
    language,
    notices,
    contacts,
    selection,
    setSelection,
    reach,
    askPrompt,
    askConfirm: askConfirmAsync,
    refreshBook,
    loadGroups,
  });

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
  useOpenResourceHandoff(book.loading, (detail) => {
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
        void placeCall(step.contact, step.callKind, step.peerName).then(tellRefusal);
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
  });

  const visible = useMemo(
    () => contacts.filter((contact) => matchesSearch(contact, search)),
    [contacts, search],
  );
  const existingLabels = useMemo(
    () => [...new Set(contacts.map((contact) => contact.relationship ?? '').filter(Boolean))],
    [contacts],
  );
  const selectedContacts = chosen();
  return (
    <AppFrame className="zucontact">
      <ContactsHeader
        view={view}
        requestsOpen={panel === 'requests'}
        onView={(target) => {
          setView(target);
          setPanel(null);
        }}
        onToggleRequests={() => setPanel(panel ? null : 'requests')}
        search={search}
        onSearch={setSearch}
        onNewContact={() => openDetail(NEW_CONTACT)}
        syncedAgo={lastRefreshed !== null ? syncedAgoLabel(t, lastRefreshed, clock, language) : null}
        lastRefreshed={lastRefreshed}
        syncing={syncing}
        busy={busy}
        onSync={(provider) => void runSync(provider)}
        fileInput={fileInput}
        onImportFiles={(files) => void importContactFiles(files)}
      />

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
          <CallPanel key={outgoing.id} call={outgoing} onClose={endCall} />
        </div>
      ) : null}
      {confirmDialog}
      {promptDialog}
    </AppFrame>
  );
}
