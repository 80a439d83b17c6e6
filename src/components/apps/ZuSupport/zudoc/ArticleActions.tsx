import { Loader2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Toolbar, ToolbarSpacer } from '../../../kit';
import type { DocArticle } from './zudocApi';

const spinner = <Loader2 size={14} className="zu-spin" aria-hidden="true" />;

/** A listed article's own buttons: unpublish (published ones only) and delete, each busy while it runs. */
export function ArticleRowActions({
  article,
  isPublished,
  isUnpublishing,
  isDeleting,
  onUnpublish,
  onDelete,
}: {
  article: DocArticle;
  isPublished: boolean;
  isUnpublishing: boolean;
  isDeleting: boolean;
  onUnpublish: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslate();
  return (
    <>
      {isPublished ? (
        <button type="button" disabled={isUnpublishing} onClick={onUnpublish}>
          {isUnpublishing ? spinner : null}
          {t('zusupport.zudoc_admin.btn_unpublish', 'Unpublish')}
        </button>
      ) : null}
      <button
        type="button"
        aria-label={t('zusupport.zudoc_admin.delete_named', 'Delete {{title}}', {
          title: article.title,
        })}
        disabled={isDeleting}
        onClick={onDelete}
      >
        {isDeleting ? spinner : null}
        {t('zusupport.zudoc_admin.btn_delete', 'Delete')}
      </button>
    </>
  );
}

/** The editor's buttons: revisions, delete, back to the list, save and publish. */
export function ArticleEditorToolbar({
  isRevisionListOpen,
  onToggleRevisions,
  isDeleting,
  onDelete,
  onBack,
  isSaving,
  isContentLoading,
  onSave,
}: {
  isRevisionListOpen: boolean;
  onToggleRevisions: () => void;
  isDeleting: boolean;
  onDelete: () => void;
  onBack: () => void;
  isSaving: boolean;
  /** The full text is still on its way; nothing is saved over it until it is there. */
  isContentLoading: boolean;
  onSave: (publish: boolean) => void;
}) {
  const { t } = useTranslate();
  return (
    <Toolbar label={t('zusupport.zudoc_admin.article_actions', 'Article actions')}>
      <button type="button" aria-expanded={isRevisionListOpen} onClick={onToggleRevisions}>
        {t('zusupport.zudoc_admin.revisions', 'Revisions')}
      </button>
      <button type="button" disabled={isDeleting} onClick={onDelete}>
        {isDeleting ? spinner : null}
        {t('zusupport.zudoc_admin.btn_delete', 'Delete')}
      </button>
      <ToolbarSpacer />
      <button type="button" onClick={onBack}>
        {t('zusupport.zudoc_admin.back_to_list', 'Back to the list')}
      </button>
      <button type="button" disabled={isSaving || isContentLoading} onClick={() => onSave(false)}>
        {t('zusupport.zudoc_admin.btn_save', 'Save')}
      </button>
      <button type="button" disabled={isSaving || isContentLoading} onClick={() => onSave(true)}>
        {isSaving ? spinner : null}
        {t('zusupport.zudoc_admin.btn_publish', 'Publish')}
      </button>
    </Toolbar>
  );
}
