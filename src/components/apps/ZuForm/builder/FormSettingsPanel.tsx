import { Lock, LockOpen } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { FormRecord, FormSchema } from '../../../../services/zuform/formTypes';
import { refusalText } from '../formErrors';
import { AppointmentQuestionField } from './AppointmentQuestionField';
import { RETENTION_ERROR, parseRetention } from './builderModel';
import { useFormsApi } from '../api/useFormsApi';

export interface FormSettingsPanelProps {
  form: FormRecord;
  schema: FormSchema;
  settings: Record<string, unknown>;
  onSettings: (patch: Record<string, unknown>) => void;
  onForm: (patch: Partial<FormRecord>) => void;
}

const CLASSIFICATIONS = ['INTERNAL', 'PUBLIC', 'CONFIDENTIAL', 'FINANCIAL', 'LEGAL', 'PHI'];

const retentionField = (days: number | null | undefined) => (typeof days === 'number' ? String(days) : '');

/** The form's own details and settings, its retention and legal hold, and its template publishing. */
export function FormSettingsPanel({ form, schema, settings, onSettings, onForm }: FormSettingsPanelProps) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const api = useFormsApi();
  const [retention, setRetention] = useState(() => retentionField(form.retentionDays));
  const [publishing, setPublishing] = useState(false);

  const saveRetention = async () => {
    const parsed = parseRetention(retention);
    if ('error' in parsed) {
      notices.showToast(t('zuform.retention_invalid', RETENTION_ERROR), 'error');
      return;
    }
    try {
      const answer = await api.setRetention(form.id, { retentionDays: parsed.days });
      const days = typeof answer.retentionDays === 'number' ? answer.retentionDays : null;
      onForm({ retentionDays: days });
      setRetention(retentionField(days));
      notices.showToast(
        days === null
          ? t(
              'zuform.retention_kept',
              'Responses will be kept indefinitely (unless your organization sets a default).',
            )
          : t('zuform.retention_saved', 'Responses will be deleted after {{count}} days.', {
              defaultValue_one: 'Responses will be deleted after {{count}} day.',
              count: days,
            }),
      );
    } catch (failure) {
      notices.showToast(
        refusalText(
          failure,
          t('zuform.retention_forbidden', 'Changing retention requires OWNER or ADMIN access.'),
          t('zuform.retention_failed', 'Retention could not be changed.'),
        ),
        'error',
      );
    }
  };

  const toggleLegalHold = async () => {
    try {
      const answer = await api.setRetention(form.id, { legalHold: !form.legalHold });
      onForm({
        legalHold: answer.legalHold,
        legalHoldSetBy: answer.legalHoldSetBy,
        legalHoldAt: answer.legalHoldAt,
      });
    } catch (failure) {
      notices.showToast(
        refusalText(
          failure,
          t('zuform.hold_forbidden', 'Only an organization administrator can change a legal hold.'),
          t('zuform.hold_failed', 'The legal hold could not be changed.'),
        ),
        'error',
      );
    }
  };

  const publishAsOrgTemplate = async () => {
    if (publishing) return;
    setPublishing(true);
    try {
      const answer = await api.publishTemplate(form.id);
      notices.showToast(
        t(
          'zuform.template_published',
          '"{{title}}" is now available in your organization\'s Templates menu.',
          {
            title: String(answer.title ?? form.title),
          },
        ),
      );
    } catch (failure) {
      notices.showToast(
        refusalText(
          failure,
          t(
            'zuform.template_forbidden',
            'Publishing a template requires an organization OWNER or ADMIN role (and OWNER/ADMIN access to this form).',
          ),
          t('zuform.template_failed', 'The template could not be published.'),
        ),
        'error',
      );
    } finally {
      setPublishing(false);
    }
  };

  const confirmation = typeof settings.confirmationMessage === 'string' ? settings.confirmationMessage : '';
  const classification = typeof settings.classification === 'string' ? settings.classification : 'INTERNAL';

  return (
    <div className="zfb-settings">
      <section className="zu-card zfb-card">
        <h3>{t('zuform.details', 'Details')}</h3>
        <label className="zfb-field">
          <span>{t('zuform.form_title', 'Form title')}</span>
          <input value={form.title} onChange={(event) => onForm({ title: event.target.value })} />
        </label>
        <label className="zfb-field">
          <span>{t('zuform.form_description', 'Description')}</span>
          <textarea
            rows={2}
            value={form.description ?? ''}
            onChange={(event) => onForm({ description: event.target.value })}
          />
        </label>
        <label className="zfb-field">
          <span>{t('zuform.confirmation', 'Message after submitting')}</span>
          <input
            value={confirmation}
            onChange={(event) => onSettings({ confirmationMessage: event.target.value })}
          />
        </label>
        <label className="zfb-field">
          <span>{t('zuform.classification', 'Data classification')}</span>
          <select
            value={classification}
            onChange={(event) => onSettings({ classification: event.target.value })}
          >
            {CLASSIFICATIONS.map((value) => (
              <option key={value} value={value}>
                {value}
              </option>
            ))}
          </select>
        </label>
        <AppointmentQuestionField
          schema={schema}
          value={
            typeof settings.appointmentQuestionId === 'string' ? settings.appointmentQuestionId : undefined
          }
          onChange={(questionId) => onSettings({ appointmentQuestionId: questionId })}
        />
      </section>
      <section className="zu-card zfb-card">
        <h3>{t('zuform.retention', 'Retention')}</h3>
        <form
          className="zfb-inline-form"
          onSubmit={(event) => {
            event.preventDefault();
            void saveRetention();
          }}
        >
          <label className="zfb-field">
            <span>{t('zuform.retention_days', 'Delete responses after (days)')}</span>
            <input
              inputMode="numeric"
              value={retention}
              placeholder={t('zuform.retention_blank', 'Keep indefinitely')}
              onChange={(event) => setRetention(event.target.value)}
            />
          </label>
          <button type="submit">{t('zuform.retention_save', 'Save retention')}</button>
        </form>
        <div className="zfb-inline-form">
          <span>
            {form.legalHold
              ? t('zuform.hold_on', 'Legal hold is on: no response can be deleted.')
              : t('zuform.hold_off', 'No legal hold.')}
          </span>
          <button type="button" aria-pressed={form.legalHold === true} onClick={() => void toggleLegalHold()}>
            {form.legalHold ? <LockOpen size={14} aria-hidden /> : <Lock size={14} aria-hidden />}{' '}
            {form.legalHold
              ? t('zuform.hold_release', 'Release legal hold')
              : t('zuform.hold_place', 'Place legal hold')}
          </button>
        </div>
      </section>
      <section className="zu-card zfb-card">
        <h3>{t('zuform.org_template', 'Organization template')}</h3>
        <p className="zfb-muted">
          {t(
            'zuform.org_template_help',
            "Offer this form to everyone in your organization's Templates menu.",
          )}
        </p>
        <button type="button" disabled={publishing} onClick={() => void publishAsOrgTemplate()}>
          {t('zuform.publish_template', 'Publish as organization template')}
        </button>
      </section>
    </div>
  );
}
