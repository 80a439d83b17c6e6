import { Contact, Mail, Sparkles, UserPlus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  CrmScoreBadge,
  ToneBadge,
} from '../components/CrmKit';
import { certificationTone } from '../components/tones';
import { openAppWithContext } from '../api/zucrmApi';
import type { CrmContact } from '../api/zucrmTypes';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import { SalesCopyDialog } from '../components/zuzu/SalesCopyDialog';
import type { NavigationTarget } from '../state/views';
import { NewContactDialog } from './capture/NewContactDialog';
import { ZuContactImportDialog } from './capture/ZuContactImportDialog';

/**
 * The workspace's contacts with their lead scores, Zuzu's draft and a message in ZuMail at hand;
 * a contact's name opens their Customer 360.
 */
export function ContactsView({
  workspaceId,
  canWrite,
  navigate,
}: {
  workspaceId: string;
  canWrite: boolean;
  navigate: (target: NavigationTarget) => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [query, setQuery] = useState('');
  const [drafting, setDrafting] = useState<CrmContact | null>(null);
  const [adding, setAdding] = useState<'new' | 'import' | null>(null);
  const read = useCallback(
    () => crm.contacts(workspaceId, { q: query.trim(), limit: 200 }),
    [crm, workspaceId, query],
  );
  const {
    data: contacts,
    error,
    reload,
  } = useCrmLoad(read, t('zucrm.contacts.load_failed', 'Could not load contacts.'));

  const ordered = contacts;

  return (
    <section aria-labelledby="zucrm-contacts-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <h2 id="zucrm-contacts-title">{t('zucrm.contacts.title', 'Contacts')}</h2>
        <input
          className="zumeri-field"
          type="search"
          aria-label={t('zucrm.contacts.search', 'Search contacts')}
          placeholder={t('zucrm.contacts.search', 'Search contacts')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        {canWrite && (
          <div className="zucrm-row">
            <CrmButton small onClick={() => setAdding('new')}>
              <UserPlus size={14} aria-hidden /> {t('zucrm.contacts.new', 'New contact')}
            </CrmButton>
            <CrmButton small onClick={() => setAdding('import')}>
              <Contact size={14} aria-hidden /> {t('zucrm.contacts.import', 'Import from ZuContact')}
            </CrmButton>
          </div>
        )}
      </div>
      {error && <CrmErrorLine message={error} />}
      {!ordered && !error && <CrmLoading />}
      {ordered && ordered.length === 0 && <CrmEmpty title={t('zucrm.contacts.empty', 'No contacts yet')} />}
      <ul className="zucrm-grid" data-columns="2" aria-label={t('zucrm.contacts.list', 'Contacts')}>
        {ordered?.map((contact) => (
          <li key={contact.id}>
            <CrmCard className="zucrm-stack">
              <div className="zucrm-task-head">
                <button
                  type="button"
                  className="zucrm-link"
                  aria-label={t('zucrm.contact.open_named', 'Open {{name}}', { name: contact.name })}
                  onClick={() => navigate({ name: 'customer360', contactId: contact.id })}
                >
                  <strong>{contact.name}</strong>
                </button>
                <CrmScoreBadge
                  score={contact.leadScore}
                  reasons={contact.scoreReasons}
                  label={t('zucrm.contact.lead_score', 'Lead score')}
                />
                {contact.zucertVerified && (
                  <ToneBadge tone={certificationTone(true)}>
                    {t('zucrm.contact.certified', 'Certified')}
                  </ToneBadge>
                )}
                {contact.doNotContact && (
                  <ToneBadge tone="red">{t('zucrm.contact.do_not_contact', 'Do not contact')}</ToneBadge>
                )}
              </div>
              <span className="zucrm-muted">
                {[contact.title, contact.company, contact.email].filter(Boolean).join(' · ')}
              </span>
              {!contact.doNotContact && (
                <div className="zucrm-row">
                  <CrmButton
                    small
                    aria-label={t('zucrm.contact.draft_named', 'Draft a message to {{name}}', {
                      name: contact.name,
                    })}
                    onClick={() => setDrafting(contact)}
                  >
                    <Sparkles size={14} aria-hidden /> {t('zucrm.contact.draft', 'Draft a message')}
                  </CrmButton>
                  {contact.email && (
                    <CrmButton
                      small
                      aria-label={t('zucrm.contact.email_named', 'E-mail {{name}}', { name: contact.name })}
                      onClick={() =>
                        openAppWithContext('ZUMAIL', {
                          action: 'COMPOSE',
                          to: contact.email,
                          metadata: { to: contact.email },
                        })
                      }
                    >
                      <Mail size={14} aria-hidden /> {t('zucrm.contact.email', 'E-mail')}
                    </CrmButton>
                  )}
                </div>
              )}
            </CrmCard>
          </li>
        ))}
      </ul>
      {adding === 'new' && (
        <NewContactDialog
          workspaceId={workspaceId}
          onClose={() => setAdding(null)}
          onCreated={() => {
            setAdding(null);
            void reload();
          }}
        />
      )}
      {adding === 'import' && (
        <ZuContactImportDialog
          workspaceId={workspaceId}
          onClose={() => setAdding(null)}
          onImported={() => {
            setAdding(null);
            void reload();
          }}
        />
      )}
      {drafting && (
        <SalesCopyDialog
          workspaceId={workspaceId}
          contactId={drafting.id}
          contactName={drafting.name}
          onClose={() => setDrafting(null)}
        />
      )}
    </section>
  );
}
