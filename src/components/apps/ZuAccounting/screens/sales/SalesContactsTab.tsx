import type { FormEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { Contact, HistorySubjectType } from '../../api/zuaccountingTypes';
import { AccButton, FormActions, TextField } from '../../components/AccountingKit';
import type { ContactForm } from '../../state/forms';
import { contactForm } from './salesForms';

export interface SalesContactsTabProps {
  busy: string | null;
  contacts: Contact[];
  contactEditor: ContactForm | null;
  setContactEditor: (form: ContactForm | null) => void;
  setHistory: (history: { type: HistorySubjectType; id: string; title: string }) => void;
  onSaveContact: (event: FormEvent) => void;
}

/** The contacts tab: the contact form and the list with each contact's edit and history. */
export function SalesContactsTab({
  busy,
  contacts,
  contactEditor,
  setContactEditor,
  setHistory,
  onSaveContact: handleSaveContact,
}: SalesContactsTabProps) {
  const { t } = useTranslate();
  return (
    <div className="zuacc-stack">
      <div>
        <AccButton variant="primary" onClick={() => setContactEditor(contactForm())}>
          {t('zuaccounting.contacts.new', 'New contact')}
        </AccButton>
      </div>
      {contactEditor && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.contacts.form', 'Contact')}
          onSubmit={handleSaveContact}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.contacts.name', 'Name')}
              required
              value={contactEditor.name}
              onValue={(name) => setContactEditor({ ...contactEditor, name })}
            />
            <TextField
              label={t('zuaccounting.contacts.company', 'Company')}
              value={contactEditor.company}
              onValue={(company) => setContactEditor({ ...contactEditor, company })}
            />
            <TextField
              label={t('zuaccounting.contacts.email', 'E-mail')}
              type="email"
              value={contactEditor.email}
              onValue={(email) => setContactEditor({ ...contactEditor, email })}
            />
            <TextField
              label={t('zuaccounting.contacts.phone', 'Phone')}
              value={contactEditor.phone}
              onValue={(phone) => setContactEditor({ ...contactEditor, phone })}
            />
          </div>
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.contacts.terms', 'Payment terms (days)')}
              type="number"
              value={contactEditor.termsDays}
              onValue={(termsDays) => setContactEditor({ ...contactEditor, termsDays })}
            />
            <TextField
              label={t('zuaccounting.contacts.user_id', 'Zumeri user number')}
              inputMode="numeric"
              value={contactEditor.zumeriUserId}
              onValue={(zumeriUserId) => setContactEditor({ ...contactEditor, zumeriUserId })}
            />
            <TextField
              label={t('zuaccounting.contacts.zucontact', 'ZuContact card')}
              value={contactEditor.zucontactRef}
              onValue={(zucontactRef) => setContactEditor({ ...contactEditor, zucontactRef })}
            />
          </div>
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'contact'}>
              {t('zuaccounting.contacts.save', 'Save contact')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setContactEditor(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
      <ul className="zuacc-list" aria-label={t('zuaccounting.contacts.list', 'Contacts')}>
        {contacts.map((contact) => (
          <li key={contact.id}>
            <strong>{contact.name}</strong>
            <span className="zuacc-muted">
              {[contact.company, contact.email].filter(Boolean).join(' · ')}
            </span>
            <AccButton
              onClick={() => setContactEditor(contactForm(contact))}
              aria-label={t('zuaccounting.contacts.edit', 'Edit {{name}}', { name: contact.name })}
            >
              {t('zuaccounting.common.edit', 'Edit')}
            </AccButton>
            <AccButton
              onClick={() => setHistory({ type: 'contact', id: contact.id, title: contact.name })}
              aria-label={t('zuaccounting.contacts.history', 'History of {{name}}', { name: contact.name })}
            >
              {t('zuaccounting.history.open', 'History')}
            </AccButton>
          </li>
        ))}
      </ul>
    </div>
  );
}
