import { ArrowLeft, Download, History, Loader2, Sparkles } from 'lucide-react';
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../utils/textRef';
import { useChooseExportDestination } from '../../exportDestination/useExportDestination';
import { AppFrame, StatusLine } from '../../kit';
import { SafeMarkdown } from '../../markdown/SafeMarkdown';
import { KeptDraftBar, SaveConflictDialog } from '../../office/LocalCopyNotices';
import { serverCopyOfConflict } from '../../office/saveConflict';
import { useAutosave } from '../../office/useAutosave';
import { useKeptDraft } from '../../office/useKeptDraft';
import { type ZuWriteDocument, useZuwriteApi, zuwriteErrorText } from './api/zuwriteApi';
import { assistRequest, type AssistAction } from './assistPrompts';
import { documentPlainText } from './documentText';
import { exportDocumentFile, type ExportFormat } from './exportDocument';
import { VersionsDialog } from './VersionsDialog';

// The editor kit is large; it loads when a document opens, never with the app's list.
const ZuWriteEditor = lazy(() => import('./editor/ZuWriteEditor'));

const SAVE_PAUSE_MS = 1000;

const EXPORTS: Array<{ format: ExportFormat; label: TextRef }> = [
  { format: 'doc', label: { key: 'zuwrite.export.doc', en: 'Word (.doc)' } },
  { format: 'html', label: { key: 'zuwrite.export.html', en: 'Web page (.html)' } },
  { format: 'txt', label: { key: 'zuwrite.export.txt', en: 'Plain text (.txt)' } },
];

/** One open document: its title, the editor, saving, the assistant and the exports. */
export function DocumentScreen({ documentId, onBack }: { documentId: string; onBack: () => void }) {
  const { t } = useTranslate();
  const api = useZuwriteApi();
  const chooseExportDestination = useChooseExportDestination();
  const [doc, setDoc] = useState<ZuWriteDocument | null>(null);
  const [loadError, setLoadError] = useState('');
  const [title, setTitle] = useState('');
  const [saveError, setSaveError] = useState('');
  // The text of a save refused because the document changed elsewhere, beside the stored one.
  const [conflictMine, setConflictMine] = useState('');
  const [renameError, setRenameError] = useState('');
  const [isExportOpen, setIsExportOpen] = useState(false);
  const [assist, setAssist] = useState<{ busy: boolean; text: string } | null>(null);
  const [isHistoryOpen, setIsHistoryOpen] = useState(false);
  // A restored version replaces what the editor shows, so the editor starts again from it.
  const [editorRound, setEditorRound] = useState(0);
  const html = useRef('');
  const saved = useRef('');
  // The server version the editor's text was written on; every save sends it back.
  const version = useRef<number | undefined>(undefined);

  useEffect(() => {
    let live = true;
    api.get(documentId).then(
      (loaded) => {
        if (!live) return;
        setDoc(loaded);
        setTitle(loaded.title);
        html.current = loaded.content;
        saved.current = loaded.content;
        version.current = loaded.version;
      },
      (failure: unknown) =>
        live &&
        setLoadError(
          zuwriteErrorText(failure) || t('zuwrite.load_failed', 'The document could not be opened.'),
        ),
    );
    return () => {
      live = false;
    };
  }, [api, documentId, t]);

  const draftKey = doc ? `zuwrite:${documentId}` : null;
  const autosave = useAutosave({
    pauseMs: SAVE_PAUSE_MS,
    draft: { key: draftKey, value: () => html.current, baseVersion: () => version.current ?? null },
    save: async () => {
      const content = html.current;
      if (content === saved.current) return;
      try {
        const answer = await api.save(
          documentId,
          content,
          { charsBefore: saved.current.length, charsAfter: content.length },
          version.current,
        );
        saved.current = content;
        if (typeof answer?.version === 'number') version.current = answer.version;
      } catch (failure) {
        setSaveError(zuwriteErrorText(failure));
        if (serverCopyOfConflict(failure)) setConflictMine(documentPlainText(content));
        throw failure;
      }
    },
  });
  const { markChanged, reset: forgetUnsaved } = autosave;
  const kept = useKeptDraft<string>(draftKey, (value) => value === saved.current);

  /** Puts a text into the editor from outside it (a restored version or a kept copy). */
  const showContent = (next: ZuWriteDocument) => {
    html.current = next.content;
    setDoc(next);
    setEditorRound((round) => round + 1);
  };

  const restoreKept = () => {
    const draft = kept.kept;
    if (!doc || !draft) return;
    // Saved on the version it was typed on, so a document saved elsewhere since asks first.
    if (typeof draft.baseVersion === 'number') version.current = draft.baseVersion;
    showContent({ ...doc, content: draft.value });
    kept.settle(false);
    markChanged();
  };

  const theirs = autosave.conflict?.current as ZuWriteDocument | undefined;
  const resolveConflict = (keepMine: boolean) => {
    if (!theirs) return;
    version.current = theirs.version;
    if (keepMine) return autosave.retry();
    saved.current = theirs.content;
    showContent(theirs);
    forgetUnsaved();
    autosave.discardDraft();
  };

  const handleUpdate = useCallback(
    (next: string) => {
      html.current = next;
      setRenameError('');
      markChanged();
    },
    [markChanged],
  );

  const rename = async () => {
    const next = title.trim();
    if (!doc || !next || next === doc.title) return setTitle(doc?.title ?? next);
    try {
      setDoc(await api.rename(documentId, next));
    } catch (failure) {
      setTitle(doc.title);
      setRenameError(
        zuwriteErrorText(failure) || t('zuwrite.rename_failed', 'The title could not be changed.'),
      );
    }
  };

  const runExport = (format: ExportFormat) => {
    setIsExportOpen(false);
    const file = exportDocumentFile(format, doc?.title ?? title, html.current);
    void chooseExportDestination(file.blob, file.filename, 'zuwrite');
  };

  const runAssist = async (action: AssistAction) => {
    setAssist({ busy: true, text: '' });
    try {
      const { prompt, context } = assistRequest(action, doc?.title ?? title, html.current);
      const answer = await api.assist(documentId, prompt, context);
      setAssist({ busy: false, text: answer.response });
    } catch (failure) {
      console.error('AI Request failed', failure);
      const message = failure instanceof Error ? failure.message : '';
      setAssist({
        busy: false,
        text: message
          ? `Error: ${message}`
          : t('zuwrite.assist.failed', 'Failed to get AI assistance. Check policy or connection.'),
      });
    }
  };

  if (loadError) {
    return (
      <AppFrame className="zuwrite-screen">
        <p role="alert" className="zuwrite-error">
          {loadError}
        </p>
        <button type="button" onClick={onBack}>
          {t('zuwrite.back', 'All documents')}
        </button>
      </AppFrame>
    );
  }

  const isFailed =
    autosave.state === 'failed' ||
    autosave.state === 'conflict' ||
    (autosave.state === 'saved' && !!renameError);
  const status =
    autosave.state === 'failed'
      ? t('zuwrite.status.kept', 'Not saved — kept on this device')
      : autosave.state === 'conflict'
        ? t('zuwrite.status.conflict', 'Not saved — changed in another place')
        : autosave.state === 'saved'
          ? renameError || t('zuwrite.status.saved', 'Saved')
          : t('zuwrite.status.saving', 'Saving…');

  return (
    <AppFrame className="zuwrite-screen">
      <header className="zuwrite-header">
        <button
          type="button"
          className="zumeri-control"
          aria-label={t('zuwrite.back', 'All documents')}
          onClick={onBack}
        >
          <ArrowLeft size={18} aria-hidden="true" />
        </button>
        <input
          className="zuwrite-title"
          aria-label={t('zuwrite.title_label', 'Document title')}
          value={title}
          disabled={!doc}
          onChange={(event) => setTitle(event.target.value)}
          onBlur={() => void rename()}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <StatusLine className="zuwrite-status" tone={isFailed ? 'danger' : 'neutral'}>
          <span title={autosave.state === 'failed' ? saveError : undefined}>{doc ? status : ''}</span>
        </StatusLine>
        {autosave.state === 'failed' && (
          <button type="button" onClick={autosave.retry}>
            {t('zuwrite.status.retry', 'Retry')}
          </button>
        )}
        <button type="button" disabled={!doc || assist?.busy} onClick={() => void runAssist('OUTLINE')}>
          <Sparkles size={15} aria-hidden="true" /> {t('zuwrite.assist.outline', 'Suggest outline')}
        </button>
        <button type="button" disabled={!doc || assist?.busy} onClick={() => void runAssist('GRAMMAR')}>
          {t('zuwrite.assist.grammar', 'Check grammar')}
        </button>
        <button type="button" disabled={!doc} onClick={() => setIsHistoryOpen(true)}>
          <History size={15} aria-hidden="true" /> {t('zuwrite.versions.button', 'History')}
        </button>
        <div className="zuwrite-menu-anchor">
          <button
            type="button"
            aria-haspopup="menu"
            aria-expanded={isExportOpen}
            disabled={!doc}
            onClick={() => setIsExportOpen((open) => !open)}
          >
            <Download size={15} aria-hidden="true" /> {t('zuwrite.export.button', 'Export')}
          </button>
          {isExportOpen ? (
            <div role="menu" className="zu-popover zuwrite-menu">
              {EXPORTS.map(({ format, label }) => (
                <button key={format} type="button" role="menuitem" onClick={() => runExport(format)}>
                  {textOf(t, label)}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      </header>
      {isHistoryOpen ? (
        <VersionsDialog
          api={api}
          documentId={documentId}
          onClose={() => setIsHistoryOpen(false)}
          onRestored={(restored) => {
            forgetUnsaved();
            autosave.discardDraft();
            saved.current = restored.content;
            version.current = restored.version;
            showContent(restored);
          }}
        />
      ) : null}
      {theirs ? (
        <SaveConflictDialog
          mine={conflictMine}
          theirs={documentPlainText(theirs.content)}
          onKeepMine={() => resolveConflict(true)}
          onTakeTheirs={() => resolveConflict(false)}
        />
      ) : null}
      {kept.kept ? (
        <KeptDraftBar
          savedAt={kept.kept.savedAt}
          onRestore={restoreKept}
          onDiscard={() => kept.settle(true)}
        />
      ) : null}
      <div className="zuwrite-body">
        <Suspense
          fallback={<Loader2 className="zumeri-spin" aria-label={t('zuwrite.loading', 'Loading…')} />}
        >
          <ZuWriteEditor
            key={editorRound}
            initialContent={doc?.content ?? ''}
            onUpdate={handleUpdate}
            editable={!!doc}
          />
        </Suspense>
        {assist ? (
          <aside
            className="zuwrite-assist"
            aria-label={t('zuwrite.assist.panel', 'Writing assistant')}
            aria-busy={assist.busy || undefined}
          >
            <div className="zuwrite-assist-header">
              <strong>{t('zuwrite.assist.panel', 'Writing assistant')}</strong>
              <button type="button" onClick={() => setAssist(null)}>
                {t('zuwrite.assist.close', 'Close')}
              </button>
            </div>
            {assist.busy ? (
              <Loader2 className="zumeri-spin" aria-label={t('zuwrite.assist.thinking', 'Thinking…')} />
            ) : (
              <SafeMarkdown md={assist.text} compact />
            )}
          </aside>
        ) : null}
      </div>
    </AppFrame>
  );
}
