import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { AppFrame, EmptyState, ErrorLine, Field, Loading, Panel, Toolbar } from '../../../kit';
import type { ZuwebApi } from '../api/zuwebApi';
import { useSiteList } from './SiteListScreen';

export interface OfferedPage {
  title: string;
  content: string;
}

/**
 * Text another app handed over (a book's landing page from ZuBook) offered as a new page of a
 * site the user chooses. Nothing is created until the user says so.
 */
export function NewPageScreen({
  api,
  offered,
  onCreated,
  onCancel,
}: {
  api: ZuwebApi;
  offered: OfferedPage;
  onCreated: (siteId: string, pageId: string) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const { sites, error } = useSiteList(api);
  const [siteId, setSiteId] = useState('');
  const [title, setTitle] = useState(offered.title);
  const [isSaving, setIsSaving] = useState(false);
  const [saveError, setSaveError] = useState('');
  const chosen = siteId || sites?.[0]?.id || '';

  const handleCreate = async () => {
    if (!chosen || !title.trim()) return;
    setIsSaving(true);
    setSaveError('');
    try {
      const page = await api.createPage(chosen, { title: title.trim(), content_md: offered.content });
      onCreated(chosen, page.id);
    } catch (failure) {
      setSaveError(describeError(failure));
      setIsSaving(false);
    }
  };

  return (
    <AppFrame className="zuweb" mainClassName="zuweb-main">
      <Toolbar label={t('zuweb.new_page.tools', 'New page tools')}>
        <h2 className="zuweb-site-title">{t('zuweb.new_page.title', 'Add this text as a page')}</h2>
      </Toolbar>
      <div className="zuweb-view">
        {error ? (
          <ErrorLine text={error} />
        ) : sites === null ? (
          <Loading label={t('zuweb.sites.loading', 'Loading your sites…')} />
        ) : sites.length === 0 ? (
          <EmptyState
            title={t('zuweb.sites.none', 'You have no sites yet')}
            action={
              <button type="button" onClick={onCancel}>
                {t('zuweb.new_page.cancel', 'Cancel')}
              </button>
            }
          />
        ) : (
          <Panel title={t('zuweb.new_page.panel', 'New page')}>
            <Field label={t('zuweb.new_page.site', 'Site')}>
              {(control) => (
                <select {...control} value={chosen} onChange={(event) => setSiteId(event.target.value)}>
                  {sites.map((site) => (
                    <option key={site.id} value={site.id}>
                      {site.title}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            <Field
              label={t('zuweb.new_page.page_title', 'Page title')}
              required
              error={title.trim() ? undefined : t('zuweb.new_page.title_required', 'Give the page a title')}
            >
              {(control) => (
                <input {...control} value={title} onChange={(event) => setTitle(event.target.value)} />
              )}
            </Field>
            <Field label={t('zuweb.new_page.text', 'Text of the page')}>
              {(control) => <textarea {...control} readOnly rows={8} value={offered.content} />}
            </Field>
            {saveError ? <ErrorLine text={saveError} /> : null}
            <div className="zuweb-actions">
              <button type="button" onClick={onCancel} disabled={isSaving}>
                {t('zuweb.new_page.cancel', 'Cancel')}
              </button>
              <button
                type="submit"
                onClick={handleCreate}
                disabled={isSaving || !title.trim()}
                aria-busy={isSaving || undefined}
              >
                {isSaving ? <span className="zuweb-spinner" aria-hidden /> : null}
                {t('zuweb.new_page.create', 'Add the page')}
              </button>
            </div>
          </Panel>
        )}
      </div>
    </AppFrame>
  );
}
