import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmFormDialog, CrmTextField, useCrmAction } from '../../components/CrmKit';
import { useZucrm } from '../../api/useZucrm';
import { BusinessCardScanner, type ReadCardText } from './BusinessCardScanner';
import type { CardFields } from '../../state/cardParser';

type Form = Required<Pick<CardFields, 'firstName' | 'lastName' | 'jobTitle' | 'company' | 'email' | 'phone'>>;
const EMPTY: Form = { firstName: '', lastName: '', jobTitle: '', company: '', email: '', phone: '' };

/** A new contact typed in or read from a business card; a field the card gave replaces what was there. */
export function NewContactDialog({
  workspaceId,
  onClose,
  onCreated,
  readText,
}: {
  workspaceId: string;
  onClose: () => void;
  onCreated: () => void;
  readText?: ReadCardText;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [form, setForm] = useState<Form>(EMPTY);
  const { busy, error, run } = useCrmAction();
  const set = (field: keyof Form) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  const name = `${form.firstName.trim()} ${form.lastName.trim()}`.trim();

  const handleParsed = (fields: CardFields) =>
    setForm((current) => {
      const next = { ...current };
      for (const field of Object.keys(EMPTY) as Array<keyof Form>) {
        const found = fields[field];
        if (found) next[field] = found;
      }
      return next;
    });

  const handleSubmit = () => {
    const optional = (value: string) => (value.trim() ? value.trim() : null);
    void run(
      async () => {
        await crm.createContact(workspaceId, {
          name,
          title: optional(form.jobTitle),
          company: optional(form.company),
          email: optional(form.email),
          phone: optional(form.phone),
        });
        onCreated();
      },
      t('zucrm.new_contact.failed', 'Could not create the contact.'),
    );
  };

  return (
    <CrmFormDialog
      title={t('zucrm.new_contact.title', 'New contact')}
      onClose={onClose}
      onSubmit={handleSubmit}
      submitLabel={t('zucrm.new_contact.create', 'Create')}
      canSubmit={name !== ''}
      busy={busy}
      error={error}
    >
      <BusinessCardScanner onParsed={handleParsed} {...(readText ? { readText } : {})} />
      <div className="zucrm-row">
        <CrmTextField
          label={t('zucrm.new_contact.first_name', 'First name')}
          value={form.firstName}
          onChange={set('firstName')}
        />
        <CrmTextField
          label={t('zucrm.new_contact.last_name', 'Last name')}
          value={form.lastName}
          onChange={set('lastName')}
        />
      </div>
      <CrmTextField
        label={t('zucrm.new_contact.job_title', 'Job title')}
        value={form.jobTitle}
        onChange={set('jobTitle')}
      />
      <CrmTextField
        label={t('zucrm.new_contact.company', 'Company')}
        value={form.company}
        onChange={set('company')}
      />
      <CrmTextField
        label={t('zucrm.new_contact.email', 'E-mail')}
        type="email"
        value={form.email}
        onChange={set('email')}
      />
      <CrmTextField
        label={t('zucrm.new_contact.phone', 'Phone')}
        type="tel"
        value={form.phone}
        onChange={set('phone')}
      />
    </CrmFormDialog>
  );
}
