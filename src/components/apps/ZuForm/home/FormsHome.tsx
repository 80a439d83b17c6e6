import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { ChevronDown, ClipboardList, FilePlus2, Loader2, Sparkles } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { FormRecord, FormSchema } from '../../../../services/zuform/formTypes';
import {
  formKindLabel,
  starterTemplates,
  templateFormBody,
  type StarterTemplate,
} from '../builder/builderModel';
import { errorText, refusalText } from '../formErrors';
import { FormStatusBadge } from '../FormStatusBadge';
import { CreateWithZuzuDialog } from './CreateWithZuzuDialog';
import { displayLocale } from '../../../../utils/displayLocale';
import { useFormsApi } from '../api/useFormsApi';

const FORM_STATUS_TEXTS: KeyedTexts = {
  DRAFT: { key: 'zuform.status_DRAFT', en: 'Draft' },
  PUBLISHED: { key: 'zuform.status_PUBLISHED', en: 'Published' },
  CLOSED: { key: 'zuform.status_CLOSED', en: 'Closed' },
  ARCHIVED: { key: 'zuform.status_ARCHIVED', en: 'Archived' },
};

export interface FormsHomeProps {
  onOpen: (formId: string | number) => void;
}

interface OrgTemplate {
  id: string | number;
  title: string;
  formKind?: string;
  schema?: FormSchema;
  [field: string]: unknown;
}

const STATUS_FILTERS = ['', 'DRAFT', 'PUBLISHED', 'CLOSED', 'ARCHIVED'];

/** The user's forms, and the ways to make a new one. */
export function FormsHome({ onOpen }: FormsHomeProps) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const api = useFormsApi();
  const starters = useMemo(() => starterTemplates(t), [t]);
  const [forms, setForms] = useState<FormRecord[] | null>(null);
  const [status, setStatus] = useState('');
  const [loadError, setLoadError] = useState('');
  const [busy, setBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const menuAnchor = useRef<HTMLDivElement>(null);
  const [orgTemplates, setOrgTemplates] = useState<OrgTemplate[]>([]);
  const [zuzuOpen, setZuzuOpen] = useState(false);

  useEffect(() => {
    let live = true;
    api
      .list({ status })
      .then((found) => {
        if (!live) return;
        setForms(found);
        setLoadError('');
      })
      .catch((failure: unknown) => {
        if (live)
          setLoadError(errorText(failure, t('zuform.list_failed', 'Your forms could not be loaded.')));
      });
    return () => {
      live = false;
    };
  }, [api, status, t]);

  // The menu closes on a press outside it and on Escape, as menus do.
  useEffect(() => {
    if (!menuOpen) return undefined;
    const onPress = (event: PointerEvent) => {
      if (!menuAnchor.current?.contains(event.target as Node)) setMenuOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setMenuOpen(false);
    };
    document.addEventListener('pointerdown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [menuOpen]);

  const openMenu = async () => {
    setMenuOpen((open) => !open);
    try {
      setOrgTemplates((await api.orgTemplates()) as OrgTemplate[]);
    } catch {
      // Without the organisation's templates the built-in ones still serve.
    }
  };

  const createFromTemplate = async (
    template: Pick<StarterTemplate, 'id' | 'name' | 'kind' | 'schema'>,
    kindOverride?: string,
  ) => {
    setBusy(true);
    setMenuOpen(false);
    try {
      const created = await api.create(templateFormBody(template, kindOverride));
      onOpen(created.id);
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.create_failed', 'The form could not be created.')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const retireOrgTemplate = async (template: OrgTemplate) => {
    const confirmed = await notices.confirmAction(
      t(
        'zuform.retire_confirm',
        'Retire the organization template "{{title}}"? It disappears from everyone\'s Templates menu (existing forms keep working).',
        { title: template.title },
      ),
      t('zuform.retire_label', 'Retire template'),
    );
    if (!confirmed) return;
    try {
      await api.retireTemplate(template.id);
      setOrgTemplates((list) => list.filter((entry) => entry.id !== template.id));
    } catch (failure) {
      notices.showToast(
        refusalText(
          failure,
          t('zuform.retire_forbidden', 'Retiring a template requires an organization OWNER or ADMIN role.'),
          t('zuform.retire_failed', 'The template could not be retired.'),
        ),
        'error',
      );
    }
  };

  return (
    <div className="zfb-home">
      <div className="zfb-toolbar">
        <h2 className="zfb-heading">
          <ClipboardList size={18} aria-hidden /> {t('zuform.my_forms', 'My forms')}
        </h2>
        <label className="zfb-inline-field">
          <span>{t('zuform.status_filter', 'Status')}</span>
          <select value={status} onChange={(event) => setStatus(event.target.value)}>
            {STATUS_FILTERS.map((value) => (
              <option key={value} value={value}>
                {value
                  ? keyedText(t, FORM_STATUS_TEXTS, value, value.charAt(0) + value.slice(1).toLowerCase())
                  : t('zuform.status_all', 'All')}
              </option>
            ))}
          </select>
        </label>
        <span className="zfb-grow" />
        {busy && <Loader2 size={16} className="zfb-spin" aria-label={t('zuform.creating', 'Creating…')} />}
        <button type="button" disabled={busy} onClick={() => void createFromTemplate(starters[0]!)}>
          <FilePlus2 size={14} aria-hidden /> {t('zuform.new_blank', 'New form')}
        </button>
        <div className="zfb-menu-anchor" ref={menuAnchor}>
          <button type="button" aria-expanded={menuOpen} disabled={busy} onClick={() => void openMenu()}>
            {t('zuform.templates', 'Templates')} <ChevronDown size={14} aria-hidden />
          </button>
          {menuOpen && (
            <div className="zu-popover zfb-menu" role="menu" aria-label={t('zuform.templates', 'Templates')}>
              {starters.map((template) => (
                <button
                  key={template.id}
                  type="button"
                  role="menuitem"
                  className="zfb-menu-item"
                  onClick={() => void createFromTemplate(template)}
                >
                  <strong>{template.name}</strong>
                  <small>{template.description}</small>
                </button>
              ))}
              <button
                type="button"
                role="menuitem"
                className="zfb-menu-item"
                onClick={() => void createFromTemplate(starters[0]!, 'QUIZ')}
              >
                <strong>{t('zuform.template_blank_quiz', 'Blank quiz')}</strong>
                <small>
                  {t('zuform.template_blank_quiz_description', 'A quiz to fill with your own questions.')}
                </small>
              </button>
              {orgTemplates.length > 0 && (
                <div className="zfb-menu-group">{t('zuform.org_templates', 'Your organization')}</div>
              )}
              {orgTemplates.map((template) => (
                <div key={template.id} className="zfb-menu-row">
                  <button
                    type="button"
                    role="menuitem"
                    className="zfb-menu-item"
                    onClick={() =>
                      void createFromTemplate({
                        id: String(template.id),
                        name: template.title,
                        kind: template.formKind ?? 'FORM',
                        schema: template.schema ?? { pages: [{ id: 'page_1', questions: [] }] },
                      })
                    }
                  >
                    <strong>{template.title}</strong>
                  </button>
                  <button
                    type="button"
                    className="zfb-link-button"
                    aria-label={t('zuform.retire_aria', 'Retire {{title}}', { title: template.title })}
                    onClick={() => void retireOrgTemplate(template)}
                  >
                    {t('zuform.retire', 'Retire')}
                  </button>
                </div>
              ))}
            </div>
          )}
        </div>
        <button type="button" className="zfb-primary" disabled={busy} onClick={() => setZuzuOpen(true)}>
          <Sparkles size={14} aria-hidden /> {t('zuform.create_ai_title', 'Create with Zuzu')}
        </button>
      </div>
      {loadError && (
        <p role="alert" className="zfb-error">
          {loadError}
        </p>
      )}
      {forms === null ? (
        !loadError && <Loader2 size={20} className="zfb-spin" aria-label={t('zuform.loading', 'Loading…')} />
      ) : forms.length === 0 ? (
        <p className="zfb-empty">
          {t(
            'zuform.no_forms',
            'No forms yet. Start from a template, a blank form or a description for Zuzu.',
          )}
        </p>
      ) : (
        <table className="zfb-table" aria-label={t('zuform.my_forms', 'My forms')}>
          <thead>
            <tr>
              <th>{t('zuform.col_title', 'Title')}</th>
              <th>{t('zuform.col_status', 'Status')}</th>
              <th>{t('zuform.col_kind', 'Kind')}</th>
              <th>{t('zuform.col_updated', 'Updated')}</th>
            </tr>
          </thead>
          <tbody>
            {forms.map((form) => (
              <tr key={String(form.id)}>
                <td>
                  <button type="button" className="zfb-link-button" onClick={() => onOpen(form.id)}>
                    {form.title || t('zuform.untitled', 'Untitled form')}
                  </button>
                </td>
                <td>
                  <FormStatusBadge status={form.status} />
                </td>
                <td>{formKindLabel(t, form.formKind)}</td>
                <td>
                  {typeof form.updatedAt === 'string'
                    ? new Date(form.updatedAt).toLocaleString(displayLocale())
                    : ''}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {zuzuOpen && (
        <CreateWithZuzuDialog
          onClose={() => setZuzuOpen(false)}
          onCreated={(id) => {
            setZuzuOpen(false);
            onOpen(id);
          }}
        />
      )}
    </div>
  );
}
