import { ArrowLeft, BadgeCheck, CalendarPlus, ImagePlus, Share2, UserPlus } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { readAsDataUrl } from '../../../../services/blobDataUrl';
import type { ContactsApi } from '../../../../services/contactsApi';
import type { Contact, ContactActivityItem, ContactDraft } from '../../../../services/contactTypes';
import { convertHeicToJpeg } from '../../../../services/imaging/convertHeicToJpeg';
import { zucontactSocialService } from '../../../../services/zucontactSocialService';
import { isOnNetwork } from '../../../../utils/contactRelations';
import type { ButtonLabel } from '../../../../utils/confirmPresets';
import { IMAGE_ACCEPT } from '../../../../utils/imagePrep';
import { CallHistoryPanel } from '../../../calls/CallHistoryPanel';
import { FirstContactPanel } from '../../../contacts/FirstContactPanel';
import { InviteContactModal } from '../../../contacts/InviteContactModal';
import { ScheduleCallModal } from '../../../contacts/ScheduleCallModal';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { displayName } from '../list/contactSections';
import { ContactPhotos } from './ContactPhotos';
import { ContactPoster, type PosterAction } from './ContactPoster';
import { pickContactImage, relationContactDraft } from './detailActions';
import { RelationLabelSelect } from './RelationLabelSelect';
import { contactFieldErrors, type CheckedContactField } from './contactFieldErrors';

export type DetailTab = 'details' | 'scheduled';

/** What the form saves: the writable fields, and a newly picked picture as a data address. */
export type ContactSave = Partial<ContactDraft> & { avatar_image?: string };

export interface ContactDetailProps {
  contact: Contact;
  api: ContactsApi;
  tab: DetailTab;
  onTabChange: (tab: DetailTab) => void;
  existingLabels: readonly string[];
  onSave: (record: ContactSave) => Promise<void>;
  onBack: () => void;
  onAction: (action: PosterAction) => void;
  onShare: () => void;
  onOpenMail: (messageId: string) => void;
  /** Contacts changed elsewhere (a relation became a contact, an invitation linked one): the list reloads. */
  onContactsChanged: () => void;
  askConfirm: (message: string, confirmLabel?: ButtonLabel) => Promise<boolean>;
}

const FORM_FIELDS: Array<{ field: keyof ContactDraft; key: string; en: string; type?: string }> = [
  { field: 'first_name', key: 'zucontact.detail.form.first_name', en: 'First name' },
  { field: 'middle_name', key: 'zucontact.detail.form.middle_name', en: 'Middle name' },
  { field: 'last_name', key: 'zucontact.detail.form.last_name', en: 'Last name' },
  { field: 'email', key: 'zucontact.detail.form.email', en: 'E-mail', type: 'email' },
  { field: 'phone', key: 'zucontact.detail.form.phone', en: 'Phone', type: 'tel' },
  { field: 'company', key: 'zucontact.detail.form.company', en: 'Company' },
  { field: 'job_title', key: 'zucontact.detail.form.job_title', en: 'Job title' },
  { field: 'address', key: 'zucontact.detail.form.address', en: 'Address' },
];

/** One contact: its card, the edit form, relations, photos, certification and mail activity. */
export function ContactDetail(props: ContactDetailProps) {
  const { contact, api, tab } = props;
  const { t, language } = useTranslate();
  const client = useApi();
  const notices = useUiNotices();
  const social = useMemo(() => zucontactSocialService(client), [client]);
  const [draft, setDraft] = useState<Contact>(contact);
  const [avatarImage, setAvatarImage] = useState<string | null>(null);
  const [imageLoading, setImageLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [relationBusy, setRelationBusy] = useState<number | null>(null);
  const [certifyOpen, setCertifyOpen] = useState(false);
  const [statement, setStatement] = useState('');
  const [certifying, setCertifying] = useState(false);
  const [activity, setActivity] = useState<ContactActivityItem[]>([]);
  const [inviting, setInviting] = useState(false);
  const [scheduling, setScheduling] = useState(false);
  const [historyToken, setHistoryToken] = useState(0);
  const fileInput = useRef<HTMLInputElement>(null);
  const id = String(contact.id ?? '');
  const isNew = id === '';
  const linked = isOnNetwork(contact);
  const name = displayName(draft);

  useEffect(() => {
    if (isNew) return undefined;
    let live = true;
    api
      .activity(id)
      .then((items) => {
        if (live) setActivity(items);
      })
      .catch((error: unknown) => console.warn('[ZuContact] mail activity could not be loaded', error));
    return () => {
      live = false;
    };
  }, [api, id, isNew]);

  const formId = useId();
  const [fieldErrors, setFieldErrors] = useState<ReturnType<typeof contactFieldErrors>>({});
  const setField = (field: keyof ContactDraft, value: unknown) =>
    setDraft((was) => ({ ...was, [field]: value }));

  const addRelationAsContact = async (index: number) => {
    const relation = draft.other_details?.relations?.[index];
    const record = relationContactDraft(relation);
    if (!record) return;
    setRelationBusy(index);
    try {
      const created = await api.createContact(record);
      if (created?.id !== undefined && created.id !== null) {
        setDraft((was) => {
          const relations = [...(was.other_details?.relations ?? [])];
          relations[index] = { ...relations[index], contactId: String(created.id) };
          return { ...was, other_details: { ...was.other_details, relations } };
        });
        notices.showToast(
          t('zucontact.detail.relations.added', '{{name}} was added to your contacts.', {
            name: [record.first_name, record.last_name].filter(Boolean).join(' '),
          }),
          'success',
        );
        props.onContactsChanged();
      }
    } catch (error) {
      notices.showToast(
        error instanceof Error && error.message
          ? error.message
          : t('zucontact.detail.relations.add_failed', 'The contact could not be added.'),
        'error',
      );
    } finally {
      setRelationBusy(null);
    }
  };

  const certify = async () => {
    if (!linked) return;
    setCertifying(true);
    try {
      await api.certifyPeer(contact.linked_user_id as number | string, statement);
      notices.showToast(
        t('zucontact.detail.certify.success', 'Thank you: your certification was recorded.'),
        'success',
      );
      setCertifyOpen(false);
      setStatement('');
    } catch (error) {
      console.error('Failed to certify user:', error);
      const reason = error instanceof Error ? error.message : '';
      notices.showToast(
        reason
          ? t('zucontact.detail.certify.failed', 'Certification failed: {{reason}}', { reason })
          : t('zucontact.detail.certify.failed_unknown', 'Certification failed.'),
        'error',
      );
    } finally {
      setCertifying(false);
    }
  };

  const pickImage = async (files: FileList | null) => {
    const file = files?.[0];
    if (fileInput.current) fileInput.current.value = '';
    if (!file) return;
    setImageLoading(true);
    try {
      const image = await pickContactImage(file, {
        convert: (picked) => convertHeicToJpeg(picked, client),
        read: readAsDataUrl,
        onHeicFailure: (details) =>
          notices.showToast(
            t('zucontact.detail.form.heic_failed', 'This HEIC photo could not be converted: {{details}}', {
              details,
            }),
            'error',
          ),
      });
      if (image) setAvatarImage(image);
    } finally {
      setImageLoading(false);
    }
  };

  const save = async () => {
    const errors = contactFieldErrors(draft);
    setFieldErrors(errors);
    // Nothing is sent while a field holds what cannot be an address or a number.
    if (Object.keys(errors).length > 0) return;
    setSaving(true);
    try {
      const record: ContactSave = {};
      for (const { field } of FORM_FIELDS) record[field] = (draft[field] as never) ?? '';
      record.first_name = draft.first_name ?? '';
      record.notes = draft.notes ?? '';
      record.relationship = draft.relationship ?? '';
      record.is_favorite = draft.is_favorite === true;
      if (draft.other_details) record.other_details = draft.other_details;
      if (avatarImage) record.avatar_image = avatarImage;
      await props.onSave(record);
    } finally {
      setSaving(false);
    }
  };

  const relations = draft.other_details?.relations ?? [];

  return (
    <div className="zucontact-detail">
      <div className="zucontact-detail-bar">
        <button
          type="button"
          onClick={props.onBack}
          aria-label={t('zucontact.detail.back', 'Back to contacts')}
        >
          <ArrowLeft size={16} aria-hidden="true" />
        </button>
        {!isNew ? (
          <div role="tablist" className="zucontact-tabs">
            <button
              type="button"
              role="tab"
              aria-selected={tab === 'details'}
              onClick={() => props.onTabChange('details')}
            >
              {t('zucontact.detail.tabs.details', 'Details')}
            </button>
            <button
              type="button"
              role="tab"
              aria-selected={tab === 'scheduled'}
              onClick={() => props.onTabChange('scheduled')}
            >
              {t('zucontact.detail.tabs.scheduled', 'Calls')}
            </button>
          </div>
        ) : null}
        {!isNew ? (
          <button type="button" onClick={props.onShare}>
            <Share2 size={14} aria-hidden="true" /> {t('zucontact.detail.share.open', 'Share')}
          </button>
        ) : null}
      </div>

      {!isNew ? <ContactPoster contact={draft} api={api} onAction={props.onAction} /> : null}

      {!isNew && linked ? (
        <FirstContactPanel
          userId={contact.linked_user_id as number | string}
          name={name}
          onRequestContact={(userId) => social.requestContact(userId, '')}
        />
      ) : null}

      {tab === 'scheduled' && !isNew ? (
        <section className="zucontact-detail-section">
          <header>
            <h3>{t('zucontact.detail.calls.title', 'Calls')}</h3>
            {linked ? (
              <button type="button" onClick={() => setScheduling(true)}>
                <CalendarPlus size={14} aria-hidden="true" />{' '}
                {t('zucontact.detail.calls.schedule', 'Schedule a call')}
              </button>
            ) : null}
          </header>
          <CallHistoryPanel contactId={id} refreshToken={historyToken} />
        </section>
      ) : (
        <>
          <form
            className="zucontact-form"
            aria-label={t('zucontact.detail.form.label', 'Contact details')}
            onSubmit={(event) => {
              event.preventDefault();
              void save();
            }}
          >
            <div className="zucontact-form-avatar">
              {avatarImage ? <img src={avatarImage} alt="" /> : null}
              <button type="button" disabled={imageLoading} onClick={() => fileInput.current?.click()}>
                <ImagePlus size={14} aria-hidden="true" />{' '}
                {t('zucontact.detail.form.picture', 'Choose a picture')}
              </button>
              <input
                ref={fileInput}
                type="file"
                hidden
                accept={IMAGE_ACCEPT}
                data-testid="zucontact-picture-input"
                onChange={(event) => void pickImage(event.target.files)}
              />
            </div>
            {FORM_FIELDS.map(({ field, key, en, type }) => {
              const error = fieldErrors[field as CheckedContactField];
              const errorId = `${formId}-${field}-error`;
              return (
                <label key={field}>
                  <span>{t(key, en)}</span>
                  <input
                    type={type ?? 'text'}
                    value={String(draft[field] ?? '')}
                    aria-invalid={error ? true : undefined}
                    aria-describedby={error ? errorId : undefined}
                    onChange={(event) => setField(field, event.target.value)}
                  />
                  {error ? (
                    <span id={errorId} className="zucontact-field-error" role="alert">
                      {t(error.key, error.en)}
                    </span>
                  ) : null}
                </label>
              );
            })}
            <label>
              <span>{t('zucontact.detail.form.relationship', 'Relation')}</span>
              <RelationLabelSelect
                value={draft.relationship ?? ''}
                existingLabels={props.existingLabels}
                onChange={(label) => setField('relationship', label)}
              />
            </label>
            <label>
              <span>{t('zucontact.detail.form.notes', 'Notes')}</span>
              <textarea
                value={draft.notes ?? ''}
                onChange={(event) => setField('notes', event.target.value)}
              />
            </label>
            <label className="zucontact-form-check">
              <input
                type="checkbox"
                checked={draft.is_favorite === true}
                onChange={(event) => setField('is_favorite', event.target.checked)}
              />
              <span>{t('zucontact.detail.form.favorite', 'Favourite')}</span>
            </label>
            <div className="zucontact-form-actions">
              <KitButton variant="primary" busy={saving} onClick={() => void save()}>
                {t('zucontact.detail.form.save', 'Save')}
              </KitButton>
            </div>
          </form>

          {relations.length > 0 ? (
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
                      <button
                        type="button"
                        disabled={relationBusy === index}
                        onClick={() => void addRelationAsContact(index)}
                      >
                        <UserPlus size={14} aria-hidden="true" />{' '}
                        {t('zucontact.detail.relations.add', 'Add as contact')}
                      </button>
                    )}
                  </li>
                ))}
              </ul>
            </section>
          ) : null}

          {!isNew ? <ContactPhotos contactId={id} api={api} askConfirm={props.askConfirm} /> : null}

          {!isNew ? (
            <section className="zucontact-detail-section">
              {linked ? (
                <button type="button" onClick={() => setCertifyOpen(true)}>
                  <BadgeCheck size={14} aria-hidden="true" />{' '}
                  {t('zucontact.detail.certify.open', 'Certify this person')}
                </button>
              ) : (
                <button type="button" onClick={() => setInviting(true)}>
                  <UserPlus size={14} aria-hidden="true" />{' '}
                  {t('zucontact.detail.invite.open', 'Invite to Zumeri')}
                </button>
              )}
            </section>
          ) : null}

          {!isNew ? (
            <section
              className="zucontact-detail-section"
              aria-label={t('zucontact.detail.activity.title', 'Mail')}
            >
              <h3>{t('zucontact.detail.activity.title', 'Mail')}</h3>
              {activity.length === 0 ? (
                <p className="zucontact-muted">
                  {t('zucontact.detail.activity.none', 'No mail with this contact yet.')}
                </p>
              ) : (
                <ul className="zucontact-activity">
                  {activity.map((item) => {
                    const sent =
                      (item.sender_json?.email ?? '').toLowerCase() !== (contact.email ?? '').toLowerCase();
                    const read = item.status === 'READ' || Boolean(item.read_at);
                    return (
                      <li key={item.id}>
                        <button type="button" onClick={() => props.onOpenMail(item.id)}>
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
                              <span className="zucontact-badge">
                                {t('zucontact.detail.activity.read', 'Read')}
                              </span>
                            ) : null}
                          </span>
                          <strong className="zucontact-one-line">
                            {item.subject || t('zucontact.detail.activity.no_subject', '(no subject)')}
                          </strong>
                          <span className="zucontact-two-lines">
                            {item.body
                              ? item.body.slice(0, 150)
                              : t('zucontact.detail.activity.no_preview', 'No preview')}
                          </span>
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </section>
          ) : null}
        </>
      )}

      {certifyOpen ? (
        <Modal
          isOpen
          onClose={() => setCertifyOpen(false)}
          title={t('zucontact.detail.certify.title', 'Certify {{name}}', { name })}
          footer={
            <>
              <KitButton onClick={() => setCertifyOpen(false)}>{t('common.cancel', 'Cancel')}</KitButton>
              <KitButton variant="primary" busy={certifying} onClick={() => void certify()}>
                {t('zucontact.detail.certify.submit', 'Certify')}
              </KitButton>
            </>
          }
        >
          <label className="zucontact-form-block">
            <span>{t('zucontact.detail.certify.statement', 'How do you know this person?')}</span>
            <textarea value={statement} onChange={(event) => setStatement(event.target.value)} />
          </label>
        </Modal>
      ) : null}
      {inviting ? (
        <InviteContactModal
          contact={contact}
          onClose={() => {
            setInviting(false);
            props.onContactsChanged();
          }}
        />
      ) : null}
      {scheduling ? (
        <ScheduleCallModal
          contactId={id}
          contactName={name}
          onClose={() => setScheduling(false)}
          onScheduled={() => {
            setScheduling(false);
            setHistoryToken((token) => token + 1);
          }}
        />
      ) : null}
    </div>
  );
}
