import { useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { useAutosave } from '../../../office/useAutosave';
import type { ArticleForm } from './docsAdmin';
import type { ArticleSaveRequest, DocArticle, ZudocApi } from './zudocApi';

const AUTOSAVE_PAUSE_MS = 2_000;

interface ArticleSaveHost {
  api: ZudocApi;
  edited: DocArticle | null;
  editedRef: RefObject<DocArticle | null>;
  formRef: RefObject<ArticleForm | null>;
  /** The full article's load: every save waits for it, so the placeholder text is never stored. */
  contentLoad: RefObject<Promise<void> | null>;
  alive: RefObject<boolean>;
  setEdited: (article: DocArticle) => void;
  setForm: Dispatch<SetStateAction<ArticleForm | null>>;
}

/**
 * The edited article's saves: an autosave after a pause in typing, kept on the device until the
 * server has it, and the pressed Save and Publish, all through one chain.
 */
export function useArticleSave({
  api,
  edited,
  editedRef,
  formRef,
  contentLoad,
  alive,
  setEdited,
  setForm,
}: ArticleSaveHost) {
  // One save at a time: each reads the version the previous one answered, so an autosave and a
  // pressed Save never both send the same version.
  const saveChain = useRef<Promise<unknown>>(Promise.resolve());
  const sendSave = (publish: boolean): Promise<DocArticle | null> => {
    const next = saveChain.current.catch(() => undefined).then(() => sendSaveNow(publish));
    saveChain.current = next;
    return next;
  };

  /** Sends the form as it stands once the content is there; the answer becomes the edited article. */
  const sendSaveNow = async (publish: boolean): Promise<DocArticle | null> => {
    if (contentLoad.current) await contentLoad.current;
    const article = editedRef.current;
    const current = formRef.current;
    if (!article || !current) return null;
    const body: ArticleSaveRequest = {
      title: current.title,
      content: current.content,
      summary: current.summary,
      category: current.category,
      ...(current.app.trim() ? { app: current.app } : {}),
      doc_tier: current.doc_tier,
      ...(publish ? { status: 'PUBLISHED' as const } : {}),
      ...(typeof article.version === 'number' ? { version: article.version } : {}),
    };
    const saved = await api.save(article.id, body);
    if (alive.current && editedRef.current?.id === saved.id) {
      editedRef.current = saved;
      setEdited(saved);
    }
    return saved;
  };

  const autosave = useAutosave({
    pauseMs: AUTOSAVE_PAUSE_MS,
    draft: {
      key: edited ? `zudoc:${edited.id}` : null,
      value: () => formRef.current,
      baseVersion: () => editedRef.current?.version ?? null,
    },
    save: async () => {
      await sendSave(false);
    },
  });

  const edit = (next: Partial<ArticleForm>) => {
    setForm((current) => (current ? { ...current, ...next } : current));
    autosave.markChanged();
  };

  return { autosave, sendSave, edit };
}
