import { ImagePlus } from 'lucide-react';
import type { RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Contact, ContactDraft } from '../../../../services/contactTypes';
import { IMAGE_ACCEPT } from '../../../../utils/imagePrep';
import { KitButton } from '../../../widgets/KitButton';
import type { CheckedContactField, contactFieldErrors } from './contactFieldErrors';
import { RelationLabelSelect } from './RelationLabelSelect';

export const FORM_FIELDS: Array<{ field: keyof ContactDraft; key: string; en: string; type?: string }> = [
  { field: 'first_name', key: 'zucontact.detail.form.first_name', en: 'First name' },
  { field: 'middle_name', key: 'zucontact.detail.form.middle_name', en: 'Middle name' },
  { field: 'last_name', key: 'zucontact.detail.form.last_name', en: 'Last name' },
  { field: 'email', key: 'zucontact.detail.form.email', en: 'E-mail', type: 'email' },
  { field: 'phone', key: 'zucontact.detail.form.phone', en: 'Phone', type: 'tel' },
  { field: 'company', key: 'zucontact.detail.form.company', en: 'Company' },
  { field: 'job_title', key: 'zucontact.detail.form.job_title', en: 'Job title' },
  { field: 'address', key: 'zucontact.detail.form.address', en: 'Address' },
];

export interface ContactFormProps {
  formId: string;
  draft: Contact;
  setField: (field: keyof ContactDraft, value: unknown) => void;
  fieldErrors: ReturnType<typeof contactFieldErrors>;
  avatarImage: string | null;
  imageLoading: boolean;
  fileInput: RefObject<HTMLInputElement | null>;
  onPickImage: (files: FileList | null) => void;
  existingLabels: readonly string[];
  saving: boolean;
  onSave: () => void;
}

/** Draws the contact's edit form: picture, fields with their errors, relation, notes and favourite. */
export function ContactForm({
  formId,
  draft,
  setField,
  fieldErrors,
  avatarImage,
  imageLoading,
  fileInput,
  onPickImage,
  existingLabels,
  saving,
  onSave,
}: ContactFormProps) {
  const { t } = useTranslate();
  return (
    <form
      className="zucontact-form"
      aria-label={t('zucontact.detail.form.label', 'Contact details')}
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      <div className="zucontact-form-avatar">
        {avatarImage ? <img src={avatarImage} alt="" /> : null}
        <button type="button" disabled={imageLoading} onClick={() => fileInput.current?.click()}>
          <ImagePlus size={14} aria-hidden="true" /> {t('zucontact.detail.form.picture', 'Choose a picture')}
        </button>
        <input
          ref={fileInput}
          type="file"
          hidden
          accept={IMAGE_ACCEPT}
          data-testid="zucontact-picture-input"
          onChange={(event) => onPickImage(event.target.files)}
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
          existingLabels={existingLabels}
          onChange={(label) => setField('relationship', label)}
        />
      </label>
      <label>
        <span>{t('zucontact.detail.form.notes', 'Notes')}</span>
        <textarea value={draft.notes ?? ''} onChange={(event) => setField('notes', event.target.value)} />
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
        <KitButton variant="primary" busy={saving} onClick={onSave}>
          {t('zucontact.detail.form.save', 'Save')}
        </KitButton>
      </div>
    </form>
  );
}
