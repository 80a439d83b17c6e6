import { ArrowLeft, CalendarPlus, Share2 } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { readAsDataUrl } from '../../../../services/blobDataUrl';
import type { ContactsApi } from '../../../../services/contactsApi';
import type { Contact, ContactActivityItem, ContactDraft } from '../../../../services/contactTypes';
import { isOnNetwork } from '../../../../utils/contactRelations';
import type { ButtonLabel } from '../../../../utils/confirmPresets';
import { CallHistoryPanel } from '../../../calls/CallHistoryPanel';
import { FirstContactPanel } from '../../../contacts/FirstContactPanel';
import { InviteContactModal } from '../../../contacts/InviteContactModal';
import { ScheduleCallModal } from '../../../contacts/ScheduleCallModal';
import { displayName } from '../list/contactSections';
import { ContactPhotos } from './ContactPhotos';
import { ContactPoster, type PosterAction } from './ContactPoster';
import { pickContactImage, relationContactDraft } from './detailActions';
import { contactFieldErrors } from './contactFieldErrors';
import { ContactForm, FORM_FIELDS } from './ContactForm';
import { CertifyModal, CertifyOrInvite, ContactActivity, ContactRelations } from './ContactDetailSections';
import { useContactSocial, useHeicConversion } from '../api/contactApis';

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

/** One contact: its card, the edit form, relations, photos, certification and mail activity. */
export function ContactDetail(props: ContactDetailProps) {
  const { contact, api, tab } = props;
  const { t, language } = useTranslate();
  const notices = useUiNotices();
  const social = useContactSocial();
  const toJpeg = useHeicConversion();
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
        convert: (picked) => toJpeg(picked),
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
          <ContactForm
            formId={formId}
            draft={draft}
            setField={setField}
            fieldErrors={fieldErrors}
            avatarImage={avatarImage}
            imageLoading={imageLoading}
            fileInput={fileInput}
            onPickImage={(files) => void pickImage(files)}
            existingLabels={props.existingLabels}
            saving={saving}
            onSave={() => void save()}
          />

          {relations.length > 0 ? (
            <ContactRelations
              relations={relations}
              relationBusy={relationBusy}
              onAdd={(index) => void addRelationAsContact(index)}
            />
          ) : null}

          {!isNew ? <ContactPhotos contactId={id} api={api} askConfirm={props.askConfirm} /> : null}

          {!isNew ? (
            <CertifyOrInvite
              linked={linked}
              onCertify={() => setCertifyOpen(true)}
              onInvite={() => setInviting(true)}
            />
          ) : null}

          {!isNew ? (
            <ContactActivity
              activity={activity}
              contactEmail={contact.email}
              language={language}
              onOpenMail={props.onOpenMail}
            />
          ) : null}
        </>
      )}

      {certifyOpen ? (
        <CertifyModal
          name={name}
          statement={statement}
          onStatementChange={setStatement}
          certifying={certifying}
          onCertify={() => void certify()}
          onClose={() => setCertifyOpen(false)}
        />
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
