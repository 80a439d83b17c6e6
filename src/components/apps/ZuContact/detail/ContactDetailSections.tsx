import { BadgeCheck, UserPlus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Contact, ContactActivityItem } from '../../../../services/contactTypes';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { sliceGraphemes } from '../../../../utils/graphemes';

type Relation = NonNullable<NonNullable<Contact['other_details']>['relations']>[number];

/** Draws the contact's relations, each with its way into the contacts. */
export function ContactRelations({
  relations,
  relationBusy,
  onAdd,
}: {
  relations: readonly Relation[];
  relationBusy: number | null;
  onAdd: (index: number) => void;
}) {
  const { t } = useTranslate();
  return (
    <section
      className="zucontact-detail-section"
      aria-label={t('zucontact.detail.relations.title', 'Relations')}
    >
      <h3>{t('zucontact.detail.relations.title', 'Relations')}</h3>
      <ul className="zucontact-relations">
        {relations.map((relation, index) => (
          <li key={`${relation.type ?? ''}-${index}`}>
            <span>{relation.person || relation.value}</span>
            <span className="zucontact-muted">{relation.type}</span>
            {relation.contactId ? (
              <span className="zucontact-badge">
                {t('zucontact.detail.relations.in_contacts', 'In contacts')}
              </span>
            ) : (
              <button type="button" disabled={relationBusy === index} onClick={() => onAdd(index)}>
                <UserPlus size={14} aria-hidden="true" />{' '}
                {t('zucontact.detail.relations.add', 'Add as contact')}
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Draws the way to certify a person on the network, or to invite one who is not. */
export function CertifyOrInvite({
  linked,
  onCertify,
  onInvite,
}: {
  linked: boolean;
  onCertify: () => void;
  onInvite: () => void;
}) {
  const { t } = useTranslate();
  return (
    <section className="zucontact-detail-section">
      {linked ? (
        <button type="button" onClick={onCertify}>
          <BadgeCheck size={14} aria-hidden="true" />{' '}
          {t('zucontact.detail.certify.open', 'Certify this person')}
        </button>
      ) : (
        <button type="button" onClick={onInvite}>
          <UserPlus size={14} aria-hidden="true" /> {t('zucontact.detail.invite.open', 'Invite to Zumeri')}
        </button>
      )}
    </section>
  );
}

/** Draws the mail exchanged with the contact, newest first as the server lists it. */
export function ContactActivity({
  activity,
  contactEmail,
  language,
  onOpenMail,
}: {
  activity: readonly ContactActivityItem[];
  contactEmail: string | undefined;
  language: string;
  onOpenMail: (messageId: string) => void;
}) {
  const { t } = useTranslate();
  return (
    <section className="zucontact-detail-section" aria-label={t('zucontact.detail.activity.title', 'Mail')}>
      <h3>{t('zucontact.detail.activity.title', 'Mail')}</h3>
      {activity.length === 0 ? (
        <p className="zucontact-muted">
          {t('zucontact.detail.activity.none', 'No mail with this contact yet.')}
        </p>
      ) : (
        <ul className="zucontact-activity">
          {activity.map((item) => {
            const sent = (item.sender_json?.email ?? '').toLowerCase() !== (contactEmail ?? '').toLowerCase();
            const read = item.status === 'READ' || Boolean(item.read_at);
            return (
              <li key={item.id}>
                <button type="button" onClick={() => onOpenMail(item.id)}>
                  <span className="zucontact-activity-head">
                    <span>
                      {sent
                        ? t('zucontact.detail.activity.sent', 'Sent')
                        : t('zucontact.detail.activity.received', 'Received')}
                    </span>
                    {item.created_at ? (
                      <span>{new Date(item.created_at).toLocaleDateString(language)}</span>
                    ) : null}
                    {read ? (
                      <span className="zucontact-badge">{t('zucontact.detail.activity.read', 'Read')}</span>
                    ) : null}
                  </span>
                  <strong className="zucontact-one-line">
                    {item.subject || t('zucontact.detail.activity.no_subject', '(no subject)')}
                  </strong>
                  <span className="zucontact-two-lines">
                    {item.body
                      ? sliceGraphemes(item.body, 150)
                      : t('zucontact.detail.activity.no_preview', 'No preview')}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/** Draws the dialog in which the user says how they know the person they certify. */
export function CertifyModal({
  name,
  statement,
  onStatementChange,
  certifying,
  onCertify,
  onClose,
}: {
  name: string;
  statement: string;
  onStatementChange: (statement: string) => void;
  certifying: boolean;
  onCertify: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zucontact.detail.certify.title', 'Certify {{name}}', { name })}
      footer={
        <>
          <KitButton onClick={onClose}>{t('common.cancel', 'Cancel')}</KitButton>
          <KitButton variant="primary" busy={certifying} onClick={onCertify}>
            {t('zucontact.detail.certify.submit', 'Certify')}
          </KitButton>
        </>
      }
    >
      <label className="zucontact-form-block">
        <span>{t('zucontact.detail.certify.statement', 'How do you know this person?')}</span>
        <textarea value={statement} onChange={(event) => onStatementChange(event.target.value)} />
      </label>
    </Modal>
  );
}
