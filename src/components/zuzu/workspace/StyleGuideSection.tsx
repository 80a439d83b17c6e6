import { type KeyedText, keyedText } from '../../../utils/keyedText';
import { Trash2, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type {
  RejectedSource,
  StyleGuide,
  WorkspaceOperations,
} from '../../../services/zuzu/zuzuWorkspaceApi';
import { MarkdownText } from '../MarkdownText';

/** A ZuFile document chosen as a source of the style guide. */
export interface ChosenDocument {
  zufileId: string;
  name: string;
}

export interface StyleGuideSectionProps {
  api: Pick<WorkspaceOperations, 'generateStyleGuide' | 'deleteStyleGuide'>;
  guide: StyleGuide;
  onGuide: (guide: StyleGuide) => void;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  fail: (error: unknown) => void;
  clearError: () => void;
  askConfirm: (message: string, confirmLabel: string) => Promise<boolean>;
  /** Opens the ZuFile picker; the chosen documents come back through `onChosen`. */
  onPickFiles: (onChosen: (documents: ChosenDocument[]) => void) => void;
}

/** "My style": the guide the backend writes from the user's own documents, and its deletion. */
export function StyleGuideSection({
  api,
  guide,
  onGuide,
  busy,
  setBusy,
  fail,
  clearError,
  askConfirm,
  onPickFiles,
}: StyleGuideSectionProps) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<ChosenDocument[]>([]);
  const [rejectedNotice, setRejectedNotice] = useState<string | null>(null);

  const reasonText = (reason: string) => keyedText(t, STYLE_REASONS, reason);
  const rejectedText = (rejected: readonly RejectedSource[]) =>
    t('zuzu.workspace.style.rejected', 'Not used: {{list}}', {
      list: rejected
        .map((entry) => {
          const name =
            chosen.find((document) => document.zufileId === entry.zufileId)?.name ?? entry.zufileId;
          return `${name} (${reasonText(entry.reason)})`;
        })
        .join(', '),
    });

  const generate = async () => {
    if (chosen.length === 0) return;
    setBusy(true);
    clearError();
    setRejectedNotice(null);
    try {
      const answer = await api.generateStyleGuide(chosen.map((document) => document.zufileId));
      onGuide(answer.guide);
      setChosen([]);
      if (Array.isArray(answer.rejected) && answer.rejected.length > 0)
        setRejectedNotice(rejectedText(answer.rejected));
    } catch (error) {
      fail(error);
      const rejected = (error as { responseData?: { rejected?: unknown } })?.responseData?.rejected;
      if (Array.isArray(rejected) && rejected.length > 0)
        setRejectedNotice(rejectedText(rejected as RejectedSource[]));
    } finally {
      setBusy(false);
    }
  };

  const remove = async () => {
    const sure = await askConfirm(
      t(
        'zuzu.workspace.style.deleteConfirm',
        'Delete your style guide? Conversations and projects that use it will stop applying a style.',
      ),
      t('zuzu.workspace.delete', 'Delete'),
    );
    if (!sure) return;
    try {
      await api.deleteStyleGuide();
      onGuide({ exists: false, guideMd: '', sources: [], updatedAt: null });
    } catch (error) {
      fail(error);
    }
  };

  return (
    <section className="zuzu-style-guide" aria-label={t('zuzu.workspace.style.title', 'My style')}>
      <p className="zuzu-settings-hint">
        {t(
          'zuzu.workspace.style.hint',
          'Pick a few documents you wrote; Zuzu writes a style guide from them and can answer in your style.',
        )}
      </p>
      <button
        type="button"
        className="zumeri-control zuzu-workspace-button"
        disabled={busy}
        onClick={() =>
          onPickFiles((documents) =>
            setChosen((current) => [
              ...current,
              ...documents.filter(
                (document) => !current.some((entry) => entry.zufileId === document.zufileId),
              ),
            ]),
          )
        }
      >
        {t('zuzu.workspace.style.choose', 'Choose documents from ZuFile')}
      </button>
      {chosen.length ? (
        <ul
          className="zu-list zuzu-workspace-list"
          aria-label={t('zuzu.workspace.style.chosen', 'Chosen documents')}
        >
          {chosen.map((document) => (
            <li key={document.zufileId} className="zu-list-row zuzu-reference-row">
              <span className="zuzu-reference-name">{document.name}</span>
              <button
                type="button"
                className="zuzu-icon-button"
                aria-label={t('zuzu.workspace.projects.remove', 'Remove')}
                title={t('zuzu.workspace.projects.remove', 'Remove')}
                onClick={() => setChosen((current) => current.filter((entry) => entry !== document))}
              >
                <X size={14} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <button
        type="button"
        className="zumeri-control zuzu-workspace-button zuzu-workspace-primary"
        disabled={busy || chosen.length === 0}
        onClick={() => void generate()}
      >
        {t('zuzu.workspace.style.generate', 'Write my style guide')}
      </button>
      {rejectedNotice ? (
        <p className="zuzu-workspace-notice" role="status">
          {rejectedNotice}
        </p>
      ) : null}
      {guide.exists ? (
        <div className="zuzu-style-guide-body">
          <MarkdownText>{guide.guideMd}</MarkdownText>
          {guide.sources.length ? (
            <p className="zuzu-settings-hint">
              {t('zuzu.workspace.style.sources', 'Written from: {{names}}', {
                names: guide.sources.map((source) => source.name).join(', '),
              })}
            </p>
          ) : null}
          <button
            type="button"
            className="zumeri-control zuzu-workspace-button zuzu-workspace-danger"
            onClick={() => void remove()}
          >
            <Trash2 size={14} aria-hidden="true" />
            {t('zuzu.workspace.style.delete', 'Delete style guide')}
          </button>
        </div>
      ) : (
        <p className="zuzu-empty">{t('zuzu.workspace.style.none', 'You have no style guide yet.')}</p>
      )}
    </section>
  );
}

/** English reason texts of the codes the backend gives for documents it did not use. */
const STYLE_REASONS: Readonly<Record<string, KeyedText>> = {
  not_found: { key: 'zuzu.workspace.style.reason.not_found', en: 'not found' },
  not_a_document: { key: 'zuzu.workspace.style.reason.not_a_document', en: 'not a text document' },
};
