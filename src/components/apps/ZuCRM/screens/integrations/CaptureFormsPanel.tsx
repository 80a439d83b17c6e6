import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  CrmSelectField,
  CrmTextArea,
  CrmTextField,
} from '../../components/CrmKit';
import { enumWords } from '../../components/format';
import type { StoredCaptureForm } from '../../api/zucrmEngagementTypes';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrmEngagement } from '../../api/useZucrmEngagement';
import { CrmCopyableValue } from './CrmCopyableValue';
import {
  CRM_FORM_FIELDS,
  FORM_SOURCES,
  buildCaptureForm,
  draftOfForm,
  newFormDraft,
  type CaptureFormDraft,
} from '../../state/integrationRules';

const FORM_SOURCE_TEXTS: KeyedTexts = {
  website: { key: 'zucrm_integrations.forms.sources.website', en: 'Website' },
  landing_page: { key: 'zucrm_integrations.forms.sources.landing_page', en: 'Landing page' },
  event: { key: 'zucrm_integrations.forms.sources.event', en: 'Event' },
  zuweb: { key: 'zucrm_integrations.forms.sources.zuweb', en: 'ZuWeb' },
  partner: { key: 'zucrm_integrations.forms.sources.partner', en: 'Partner' },
};

const CRM_FIELD_TEXTS: KeyedTexts = {
  name: { key: 'zucrm_integrations.forms.crm_fields.name', en: 'Name' },
  email: { key: 'zucrm_integrations.forms.crm_fields.email', en: 'Email' },
  phone: { key: 'zucrm_integrations.forms.crm_fields.phone', en: 'Phone' },
  company: { key: 'zucrm_integrations.forms.crm_fields.company', en: 'Company' },
  title: { key: 'zucrm_integrations.forms.crm_fields.title', en: 'Title' },
  notes: { key: 'zucrm_integrations.forms.crm_fields.notes', en: 'Notes' },
};

type Editor = { draft: CaptureFormDraft; form?: StoredCaptureForm } | null;

/** Lead capture forms: the endpoint each web form posts to, and for automators the form editor. */
export function CaptureFormsPanel({ workspaceId, canEdit }: { workspaceId: string; canEdit: boolean }) {
  const { t } = useTranslate();
  const { integrations } = useZucrmEngagement();
  const failureText = useCrmFailureText();
  const read = useCallback(() => integrations.forms(workspaceId), [integrations, workspaceId]);
  const {
    data: forms,
    error: loadError,
    loading,
    reload,
  } = useCrmLoad(read, t('zucrm_integrations.forms.load_failed', 'Could not load the capture forms.'));
  const [editor, setEditor] = useState<Editor>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const setDraft = (fields: Partial<CaptureFormDraft>) =>
    setEditor((current) => (current ? { ...current, draft: { ...current.draft, ...fields } } : current));

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!editor) return;
    setBusy(true);
    setError('');
    try {
      const body = buildCaptureForm(editor.draft);
      if (editor.form) await integrations.updateForm(workspaceId, editor.form.id, body);
      else await integrations.createForm(workspaceId, body);
      setEditor(null);
      void reload();
    } catch (failure) {
      setError(failureText(failure, t('zucrm_integrations.forms.save_failed', 'Could not save the form.')));
    } finally {
      setBusy(false);
    }
  };

  const handleDelete = async (form: StoredCaptureForm) => {
    setBusy(true);
    setError('');
    try {
      await integrations.deleteForm(workspaceId, form.id);
      void reload();
    } catch (failure) {
      setError(
        failureText(failure, t('zucrm_integrations.forms.delete_failed', 'Could not delete the form.')),
      );
    } finally {
      setBusy(false);
    }
  };

  if (editor) {
    const { draft } = editor;
    return (
      <form className="zucrm-stack" onSubmit={(event) => void handleSubmit(event)}>
        <h3>
          {editor.form
            ? t('zucrm_integrations.forms.edit_title', 'Edit {{name}}', { name: editor.form.name })
            : t('zucrm_integrations.forms.new_title', 'New capture form')}
        </h3>
        <CrmTextField
          label={t('zucrm_integrations.forms.name', 'Name')}
          required
          maxLength={160}
          value={draft.name}
          onChange={(name) => setDraft({ name })}
        />
        <CrmSelectField
          label={t('zucrm_integrations.forms.source', 'Source')}
          value={draft.source}
          onChange={(source) => setDraft({ source })}
          options={FORM_SOURCES.map((value) => ({
            value,
            label: keyedText(t, FORM_SOURCE_TEXTS, value, enumWords(value)),
          }))}
        />
        <div className="zucrm-grid">
          <CrmTextField
            label={t('zucrm_integrations.forms.campaign', 'Campaign tag')}
            value={draft.campaign}
            onChange={(campaign) => setDraft({ campaign })}
          />
          <CrmTextField
            label={t('zucrm_integrations.forms.opportunity_value', 'Opportunity value')}
            type="number"
            min={0}
            value={draft.opportunityValue}
            onChange={(opportunityValue) => setDraft({ opportunityValue })}
          />
          <CrmTextField
            label={t('zucrm_integrations.forms.spam_threshold', 'Spam threshold')}
            hint={t(
              'zucrm_integrations.forms.spam_hint',
              'Submissions scoring above it are held; empty means 60.',
            )}
            type="number"
            min={0}
            max={100}
            value={draft.spamThreshold}
            onChange={(spamThreshold) => setDraft({ spamThreshold })}
          />
        </div>
        <CrmTextArea
          label={t('zucrm_integrations.forms.allowed_origins', 'Allowed origins')}
          hint={t(
            'zucrm_integrations.forms.origins_hint',
            'The web addresses allowed to post this form, separated by commas, spaces or lines.',
          )}
          rows={3}
          value={draft.allowedOrigins}
          onChange={(allowedOrigins) => setDraft({ allowedOrigins })}
        />
        <label className="zucrm-row">
          <input
            type="checkbox"
            role="switch"
            checked={draft.consentRequired}
            onChange={(event) => setDraft({ consentRequired: event.target.checked })}
          />
          {t('zucrm_integrations.forms.consent_required', 'Ask for consent to be contacted')}
        </label>
        <CrmTextArea
          label={t('zucrm_integrations.forms.consent_text', 'Consent text')}
          rows={2}
          value={draft.consentText}
          onChange={(consentText) => setDraft({ consentText })}
        />
        <CrmTextField
          label={t('zucrm_integrations.forms.success_message', 'Message after sending')}
          value={draft.successMessage}
          onChange={(successMessage) => setDraft({ successMessage })}
        />
        <CrmTextField
          label={t('zucrm_integrations.forms.zuweb_site', 'ZuWeb site id')}
          value={draft.zuwebSiteId}
          onChange={(zuwebSiteId) => setDraft({ zuwebSiteId })}
        />
        <fieldset className="zucrm-stack">
          <legend>{t('zucrm_integrations.forms.field_map', 'Field mapping')}</legend>
          {draft.fieldMap.map((row, index) => (
            <div key={index} className="zucrm-row">
              <input
                className="zumeri-field"
                aria-label={t('zucrm_integrations.forms.form_field', 'Form field {{n}}', { n: index + 1 })}
                value={row.formField}
                onChange={(event) =>
                  setDraft({
                    fieldMap: draft.fieldMap.map((entry, at) =>
                      at === index ? { ...entry, formField: event.target.value } : entry,
                    ),
                  })
                }
              />
              <select
                className="zumeri-field"
                aria-label={t('zucrm_integrations.forms.crm_field', 'CRM field {{n}}', { n: index + 1 })}
                value={row.crmField}
                onChange={(event) =>
                  setDraft({
                    fieldMap: draft.fieldMap.map((entry, at) =>
                      at === index ? { ...entry, crmField: event.target.value } : entry,
                    ),
                  })
                }
              >
                {CRM_FORM_FIELDS.map((field) => (
                  <option key={field} value={field}>
                    {keyedText(t, CRM_FIELD_TEXTS, field, enumWords(field))}
                  </option>
                ))}
              </select>
              <CrmButton
                small
                aria-label={t('zucrm_integrations.forms.remove_field', 'Remove mapping {{n}}', {
                  n: index + 1,
                })}
                onClick={() => setDraft({ fieldMap: draft.fieldMap.filter((_, at) => at !== index) })}
              >
                <Trash2 size={14} aria-hidden />
              </CrmButton>
            </div>
          ))}
          <div>
            <CrmButton
              small
              onClick={() =>
                setDraft({ fieldMap: [...draft.fieldMap, { formField: '', crmField: 'notes' }] })
              }
            >
              <Plus size={14} aria-hidden /> {t('zucrm_integrations.forms.add_field', 'Add mapping')}
            </CrmButton>
          </div>
        </fieldset>
        {error && <CrmErrorLine message={error} />}
        <div className="zucrm-actions">
          <CrmButton onClick={() => setEditor(null)}>
            {t('zucrm_integrations.common.cancel', 'Cancel')}
          </CrmButton>
          <CrmButton type="submit" variant="primary" disabled={busy || draft.name.trim() === ''}>
            {t('zucrm_integrations.forms.save', 'Save form')}
          </CrmButton>
        </div>
      </form>
    );
  }

  return (
    <div className="zucrm-stack">
      <div className="zucrm-view-head">
        <h3>{t('zucrm_integrations.forms.title', 'Lead capture forms')}</h3>
        {canEdit && (
          <CrmButton variant="primary" onClick={() => setEditor({ draft: newFormDraft() })}>
            <Plus size={14} aria-hidden /> {t('zucrm_integrations.forms.new', 'New form')}
          </CrmButton>
        )}
      </div>
      {(error || loadError) && <CrmErrorLine message={error || loadError} />}
      {loading && !forms ? (
        <CrmLoading />
      ) : forms && forms.length === 0 ? (
        <CrmEmpty
          title={t('zucrm_integrations.forms.empty', 'No capture forms yet')}
          hint={t(
            'zucrm_integrations.forms.empty_hint',
            'A capture form turns a web page’s sign-up into a lead.',
          )}
        />
      ) : (
        forms?.map((form) => (
          <CrmCard key={form.id} className="zucrm-stack">
            <div className="zucrm-row">
              <strong className="zucrm-grow">{form.name}</strong>
              <span className="zucrm-muted">
                {t('zucrm_integrations.forms.submissions', '{{count}} submissions', {
                  defaultValue_one: '{{count}} submission',
                  count: form.submissions,
                })}
              </span>
              {canEdit && (
                <>
                  <CrmButton
                    small
                    aria-label={t('zucrm_integrations.forms.edit', 'Edit {{name}}', { name: form.name })}
                    onClick={() => {
                      setError('');
                      setEditor({ draft: draftOfForm(form), form });
                    }}
                  >
                    <Pencil size={14} aria-hidden />
                  </CrmButton>
                  <CrmButton
                    small
                    variant="danger"
                    disabled={busy}
                    aria-label={t('zucrm_integrations.forms.delete', 'Delete {{name}}', { name: form.name })}
                    onClick={() => void handleDelete(form)}
                  >
                    <Trash2 size={14} aria-hidden />
                  </CrmButton>
                </>
              )}
            </div>
            <span className="zucrm-muted">
              {form.allowedOrigins.length > 0
                ? form.allowedOrigins.join(', ')
                : t('zucrm_integrations.forms.any_origin', 'No origin allowed yet')}
            </span>
            <CrmCopyableValue label={t('zucrm_integrations.forms.form_id', 'Form id')} value={form.id} />
          </CrmCard>
        ))
      )}
    </div>
  );
}
