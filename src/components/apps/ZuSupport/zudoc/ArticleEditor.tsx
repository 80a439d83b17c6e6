import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, StatusLine } from '../../../kit';
import { SaveConflictDialog } from '../../../office/LocalCopyNotices';
import { ArticleFields } from './ArticleFields';
import type { ArticleForm } from './docsAdmin';
import type { DocArticle } from './zudocApi';
import { ZuDocRichEditor } from './ZuDocRichEditor';

/** The article editor: its fields, its content, its revisions when open, its status and its buttons. */
export function ArticleEditor({
  form,
  editorKey,
  isContentLoading,
  onEdit,
  revisions,
  error,
  success,
  statusText,
  toolbar,
  theirs,
  onResolveConflict,
}: {
  form: ArticleForm;
  /** Changes when the content is replaced from outside the editor (loaded, restored, taken over). */
  editorKey: string;
  isContentLoading: boolean;
  onEdit: (change: Partial<ArticleForm>) => void;
  revisions: ReactNode;
  error: string;
  success: string;
  /** What the autosave has to say, if anything. */
  statusText: string;
  toolbar: ReactNode;
  /** The article as saved elsewhere, while a save refused for it waits for the user's choice. */
  theirs: DocArticle | null;
  onResolveConflict: (keepMine: boolean) => void;
}) {
  const { t } = useTranslate();
  return (
    // Not a form: the editor's insert dialog holds a form of its own, whose submit would reach this one.
    <section
      className="zusupport-form zudoc-edit"
      aria-label={t('zusupport.zudoc_admin.edit_article', 'Edit article')}
    >
      <ArticleFields form={form} onEdit={onEdit} />
      <ZuDocRichEditor
        label={t('zusupport.zudoc_admin.field_content', 'Article content')}
        content={form.content}
        contentKey={editorKey}
        isReadOnly={isContentLoading}
        onChange={(html) => onEdit({ content: html })}
      />
      {revisions}
      {error ? <ErrorLine text={error} /> : null}
      <StatusLine tone={success ? 'success' : statusText ? 'warning' : 'neutral'}>
        {success || statusText}
      </StatusLine>
      {toolbar}
      {theirs ? (
        <SaveConflictDialog
          mine={form.content}
          theirs={theirs.content ?? ''}
          onKeepMine={() => onResolveConflict(true)}
          onTakeTheirs={() => onResolveConflict(false)}
        />
      ) : null}
    </section>
  );
}
