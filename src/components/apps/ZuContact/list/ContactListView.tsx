import { useTranslate } from '../../../../hooks/useTranslate';
import type { Contact, ContactGroup } from '../../../../services/contactTypes';
import {
  addSelectedToGroup,
  chatSelected,
  emailSelected,
  meetSelected,
  type BatchDeps,
} from '../state/batchActions';
import { ContactList } from './ContactList';
import { SelectionToolbar } from './SelectionToolbar';

export interface ContactListViewProps {
  contacts: Contact[];
  visible: Contact[];
  loading: boolean;
  loadFailed: boolean;
  selection: string[];
  setSelection: (update: (was: string[]) => string[]) => void;
  selectedContacts: Contact[];
  busy: boolean;
  deps: BatchDeps;
  groups: ContactGroup[];
  clearSelection: () => void;
  assignTask: () => Promise<unknown>;
  toggleFavoriteSelected: () => Promise<unknown>;
  newGroupFromSelection: () => Promise<unknown>;
  loadGroups: () => Promise<void>;
  onShare: (contacts: Contact[]) => void;
  openDetail: (contact: Contact) => void;
}

/** Draws the list view: the selection's toolbar, the contacts, and why they are missing if they are. */
export function ContactListView({
  contacts,
  visible,
  loading,
  loadFailed,
  selection,
  setSelection,
  selectedContacts,
  busy,
  deps,
  groups,
  clearSelection,
  assignTask,
  toggleFavoriteSelected,
  newGroupFromSelection,
  loadGroups,
  onShare,
  openDetail,
}: ContactListViewProps) {
  const { t } = useTranslate();
  return (
    <>
      <SelectionToolbar
        count={selectedContacts.length}
        allFavorites={selectedContacts.length > 0 && selectedContacts.every((contact) => contact.is_favorite)}
        busy={busy}
        onEmail={() => emailSelected(deps, selectedContacts) && clearSelection()}
        onMessage={() => void chatSelected(deps, selectedContacts).then((done) => done && clearSelection())}
        onMeeting={() => void meetSelected(deps, selectedContacts).then((done) => done && clearSelection())}
        onTask={() => void assignTask()}
        onShare={() => onShare(selectedContacts)}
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
      {loading && contacts.length === 0 ? (
        <p className="zucontact-muted">{t('zucontact.app.list.loading', 'Loading contacts…')}</p>
      ) : (
        <ContactList
          contacts={visible}
          selection={selection}
          onToggleSelect={(id) =>
            setSelection((was) => (was.includes(id) ? was.filter((entry) => entry !== id) : [...was, id]))
          }
          onOpen={(contact) => openDetail(contact)}
        />
      )}
      {loadFailed ? (
        <p role="alert" className="zucontact-error">
          {t('zucontact.app.list.load_failed', 'The contacts could not be loaded.')}
        </p>
      ) : null}
    </>
  );
}
