import type { ContactsApi } from '../../../../services/contactsApi';
import type { Contact, ContactGroup } from '../../../../services/contactTypes';
import { ContactGraph } from './ContactGraph';
import { GraphActionBar } from './GraphActionBar';
import type { GraphActionKey } from './graphLayout';

export interface ContactGraphViewProps {
  api: ContactsApi;
  contacts: Contact[];
  selection: string[];
  setSelection: (ids: string[]) => void;
  groups: ContactGroup[];
  resolveGroup: (group: ContactGroup) => Promise<string[]>;
  openDetail: (contact: Contact) => void;
  runContactAction: (action: GraphActionKey, ids: string[]) => Promise<void>;
}

/** Draws the graph view: the rings of contacts and the bar that acts on the people picked in them. */
export function ContactGraphView({
  api,
  contacts,
  selection,
  setSelection,
  groups,
  resolveGroup,
  openDetail,
  runContactAction,
}: ContactGraphViewProps) {
  return (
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
  );
}
