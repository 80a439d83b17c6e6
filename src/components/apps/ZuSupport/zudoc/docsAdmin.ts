import { describeError } from '../../../../utils/errorText';
import type { Translate } from '../../../../utils/paneDrop';
import type { AutosaveState } from '../../../office/useAutosave';
import type { ArticleListName, DocArticle } from './zudocApi';
import { DEFAULT_CATEGORY, DEFAULT_TIER } from './zudocModel';

export type AdminView = ArticleListName | 'edit' | 'release-notes' | 'generator' | 'insights';

export interface ArticleForm {
  title: string;
  summary: string;
  category: string;
  app: string;
  doc_tier: string;
  content: string;
}

export const formOf = (article: DocArticle, content: string): ArticleForm => ({
  title: article.title ?? '',
  summary: article.summary ?? '',
  category: article.category || DEFAULT_CATEGORY,
  app: article.app ?? '',
  doc_tier: article.doc_tier || DEFAULT_TIER,
  content,
});

/** The form with a version's own texts in place; the category, app and audience stay as they are. */
export const formWithVersion = (form: ArticleForm, version: DocArticle): ArticleForm => ({
  ...form,
  title: version.title ?? '',
  content: version.content ?? '',
  summary: version.summary ?? '',
});

/** The list a view belongs to; the others come back to the published list. */
export const listOfView = (view: AdminView): ArticleListName =>
  view === 'drafts' || view === 'auto-generated' ? view : 'published';

/** The administration's views; the editor's tab shows only while an article is open in it. */
export const adminTabs = (t: Translate, view: AdminView): { id: AdminView; label: string }[] => [
  { id: 'published', label: t('zusupport.zudoc_admin.tab_published', 'Published') },
  { id: 'drafts', label: t('zusupport.zudoc_admin.tab_drafts', 'Drafts') },
  { id: 'auto-generated', label: t('zusupport.zudoc_admin.tab_auto_generated', 'Auto-generated') },
  { id: 'generator', label: t('zusupport.zudoc_admin.tab_generator', 'Generate') },
  { id: 'release-notes', label: t('zusupport.zudoc_admin.tab_release_notes', 'Release notes') },
  { id: 'insights', label: t('zusupport.zudoc_admin.tab_insights', 'Freshness & readership') },
  ...(view === 'edit' ? [{ id: 'edit' as const, label: t('zusupport.zudoc_admin.tab_edit', 'Editor') }] : []),
];

/** What the editor's status line says of the autosave; nothing once it is saved. */
export const autosaveText = (t: Translate, state: AutosaveState): string =>
  state === 'failed'
    ? t('zusupport.zudoc_admin.autosave_kept', 'Not saved — kept on this device')
    : state === 'conflict'
      ? t('zusupport.zudoc_admin.autosave_conflict', 'Not saved — changed in another place')
      : state === 'saved'
        ? ''
        : t('zusupport.zudoc_admin.autosave_saving', 'Saving…');

/** A failure as the server put it, else the action's own fallback. */
export function failureTextOf(t: Translate, failure: unknown, fallback: string): string {
  const message = describeError(failure, '');
  return message
    ? t('zusupport.zudoc_admin.error_with_message', 'Error: {{message}}', { message })
    : fallback;
}
