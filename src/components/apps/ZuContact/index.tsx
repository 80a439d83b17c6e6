import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useUiNotices } from '../../../hooks/useUiNotices';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import type { Contact, ContactGroup } from '../../../services/contactTypes';
import { OPEN_RESOURCE_EVENT, raiseWorkspaceEvent } from '../../../services/launchEvents';
import { ZUCONTACT_PENDING_VIEW_KEY } from '../../../services/launchRouting';
import { isOnNetwork } from '../../../utils/contactRelations';
import { CardScanModal } from '../../businessCards/CardScanModal';
import { ReceivedCardPanel } from '../../businessCards/ReceivedCardPanel';
import '../../businessCards/businessCards.css';
import { CallPanel } from '../../calls/CallPanel';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { usePromptDialog } from '../../dialogs/usePromptDialog';
import { ContactDetail, type ContactSave, type DetailTab } from './detail/ContactDetail';
import { ContactGraphView } from './graph/ContactGraphView';
import { ContactCardsView } from './list/ContactCardsView';
import { ContactListView } from './list/ContactListView';
import { matchesSearch } from './list/contactSections';
import { ContactsHeader, type ZuContactView } from './list/ContactsHeader';
import { MergeDuplicatesView } from './merge/MergeDuplicatesView';
import { ContactRequestsPanel } from './requests/ContactRequestsPanel';
import { ShareContactModal } from './share/ShareContactModal';
import { syncedAgoLabel } from './state/batchActions';
import { resolveOpenResource } from './state/openResource';
import { runOpenResourceStep } from './state/runOpenResourceStep';
import { useContactBatch } from './state/useContactBatch';
import { useBookRefresh, useContactGroups } from './state/useBookRefresh';
import { useContactBook } from './state/useContactBook';
import { useContactReach } from './state/useContactReach';
import { useOpenResourceHandoff } from './state/useOpenResourceHandoff';
import './zucontact.css';
import { AppFrame } from '../../kit';
import { useContactBackend, useContactsApi } from './api/contactApis';

export type { ZuContactView } from './list/ContactsHeader';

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

/** Why a contact was not saved, with the server's own words when it gave any. */
function saveFailureText(error: unknown, t: ReturnType<typeof useTranslate>['t']): string {
  const details = (error as { details?: unknown })?.details;
  const detail =
    typeof details === 'string' && details
      ? details
      : error instanceof Error && error.message
        ? error.message
        : '';
  return detail
    ? t('zucontact.app.contact.save_failed_detail', 'The contact could not be saved: {{detail}}', { detail })
    : t('zucontact.app.contact.save_failed', 'The contact could not be saved.');
}

/** The address book: the list, one contact, the graph, duplicates, business cards and requests. */
export default function ZuContact({ launchContext, user }: AppProps) {
  const { t, language } = useTranslate();
  const notices = useUiNotices();
  const api = useContactsApi();
  const backend = useContactBackend();
  const book = useContactBook(api, String(user?.id ?? 'me'));
  const { contacts, refresh } = book;
  const [view, setView] = useState<ZuContactView>(pendingView);
  const [current, setCurrent] = useState<Contact | null>(null);
  const [tab, setTab] = useState<DetailTab>('details');
  const [selection, setSelection] = useState<string[]>([]);
  const [panel, setPanel] = useState<'requests' | null>(null);
  const [search, setSearch] = useState('');
  const [shareFor, setShareFor] = useState<Contact[] | null>(null);
  const [scanning, setScanning] = useState(false);
  const [received, setReceived] = useState<string | null>(() => launchedCardRef(launchContext));
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const { askPrompt, promptDialog } = usePromptDialog();
  useWindowChrome({ title: t('apps.zucontact.name', 'ZuContact') });
  const { groups, loadGroups } = useContactGroups(api);
  const { refreshBook, lastRefreshed, clock } = useBookRefresh(refresh);

  const openDetail = useCallback((contact: Contact, detailTab: DetailTab = 'details') => {
    setPanel(null);
    setCurrent(contact);
    setTab(detailTab);
    setView('DETAIL');
  }, []);

  // The assistant opens a contact it just made: {action "OPEN", contactId}. One made while the app
  // was open is not in the loaded book yet, so the book is read afresh before the contact opens.
  const launchedContactId =
    launchContext?.action === 'OPEN' && typeof launchContext.contactId === 'string'
      ? launchContext.contactId
      : null;
  const openedLaunch = useRef<string | null>(null);
  useEffect(() => {
    if (!launchedContactId || book.loading || openedLaunch.current === launchedContactId) return;
    openedLaunch.current = launchedContactId;
    void refreshBook().then((fresh) => {
      const contact = fresh?.find((entry) => String(entry.id) === launchedContactId);
      if (contact) openDetail(contact);
    });
  }, [launchedContactId, book.loading, openDetail, refreshBook]);

  const reach = useContactReach(backend, t, notices);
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
    backend,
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
      notices.showToast(saveFailureText(error, t), 'error');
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
    runOpenResourceStep(step, {
      openDetail,
      setView,
      setPanel,
      setSelection,
      notices,
      t,
      placeCall,
      tellRefusal,
    });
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
            <ContactListView
              contacts={contacts}
              visible={visible}
              loading={book.loading}
              loadFailed={book.loadFailed}
              selection={selection}
              setSelection={setSelection}
              selectedContacts={selectedContacts}
              busy={busy}
              deps={deps}
              groups={groups}
              clearSelection={clearSelection}
              assignTask={assignTask}
              toggleFavoriteSelected={toggleFavoriteSelected}
              newGroupFromSelection={newGroupFromSelection}
              loadGroups={loadGroups}
              onShare={setShareFor}
              openDetail={openDetail}
            />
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
            <ContactGraphView
              api={api}
              contacts={contacts}
              selection={selection}
              setSelection={setSelection}
              groups={groups}
              resolveGroup={resolveGroup}
              openDetail={openDetail}
              runContactAction={runContactAction}
            />
          ) : null}

          {view === 'MERGE' ? (
            <MergeDuplicatesView
              findDuplicates={api.findDuplicates}
              onMerge={mergeContacts}
              onClose={() => setView('LIST')}
              askConfirm={(message, label) => askConfirmAsync(message, label)}
            />
          ) : null}

          {view === 'CARDS' ? <ContactCardsView onScan={() => setScanning(true)} /> : null}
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
