import { CreditCard, GitMerge, Inbox, Network, Plus, Users } from 'lucide-react';
import type { ReactNode, RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { SyncProvider } from '../../../../services/contactsApi';
import { isNativeShell } from '../../../../utils/platform';
import { SyncProvidersMenu } from './SyncProvidersMenu';

export type ZuContactView = 'LIST' | 'DETAIL' | 'CARDS' | 'GRAPH' | 'MERGE';

interface ContactsHeaderProps {
  view: ZuContactView;
  requestsOpen: boolean;
  onView: (view: ZuContactView) => void;
  onToggleRequests: () => void;
  search: string;
  onSearch: (text: string) => void;
  onNewContact: () => void;
  /** "Synced … ago" once the book has been refreshed. */
  syncedAgo: string | null;
  lastRefreshed: number | null;
  syncing: boolean;
  busy: boolean;
  onSync: (provider: SyncProvider) => void;
  fileInput: RefObject<HTMLInputElement | null>;
  onImportFiles: (files: FileList | null) => void;
}

/** The app's top bar: its views, the requests panel, the search, a new contact, sync and import. */
export function ContactsHeader({
  view,
  requestsOpen,
  onView,
  onToggleRequests,
  search,
  onSearch,
  onNewContact,
  syncedAgo,
  lastRefreshed,
  syncing,
  busy,
  onSync,
  fileInput,
  onImportFiles,
}: ContactsHeaderProps) {
  const { t } = useTranslate();
  const viewButton = (target: ZuContactView, label: string, icon: ReactNode) => (
    <button type="button" aria-pressed={view === target} onClick={() => onView(target)}>
      {icon} {label}
    </button>
  );
  return (
    <header className="zu-toolbar zucontact-header">
      <nav className="zucontact-nav" aria-label={t('zucontact.app.nav', 'Views')}>
        {viewButton('LIST', t('zucontact.app.nav.list', 'Contacts'), <Users size={14} aria-hidden="true" />)}
        {viewButton('GRAPH', t('zucontact.app.nav.graph', 'Graph'), <Network size={14} aria-hidden="true" />)}
        {viewButton(
          'CARDS',
          t('zucontact.app.nav.cards', 'Cards'),
          <CreditCard size={14} aria-hidden="true" />,
        )}
        {viewButton(
          'MERGE',
          t('zucontact.app.nav.merge', 'Duplicates'),
          <GitMerge size={14} aria-hidden="true" />,
        )}
        <button type="button" aria-pressed={requestsOpen} onClick={onToggleRequests}>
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
          onChange={(event) => onSearch(event.target.value)}
        />
      ) : null}
      <button type="button" onClick={onNewContact}>
        <Plus size={14} aria-hidden="true" /> {t('zucontact.app.new_contact', 'New contact')}
      </button>
      {syncedAgo !== null ? <span className="zucontact-muted">{syncedAgo}</span> : null}
      <SyncProvidersMenu
        syncing={syncing}
        busy={busy}
        inPhoneShell={isNativeShell()}
        lastRefreshed={lastRefreshed}
        onSync={onSync}
        onImportFile={() => fileInput.current?.click()}
      />
      <input
        ref={fileInput}
        type="file"
        hidden
        multiple
        accept=".vcf,text/vcard,text/x-vcard"
        data-testid="zucontact-import-input"
        onChange={(event) => onImportFiles(event.target.files)}
      />
    </header>
  );
}
