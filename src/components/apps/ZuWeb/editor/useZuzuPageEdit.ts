import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { waitForBuildJob } from '../../../../services/zuzu/waitForBuildJob';
import type { ZuwebApi } from '../api/zuwebApi';
import type { PageDraft, ZuzuEditAnswer, ZuzuEditResult } from '../api/zuwebTypes';
import type { SiteWorkspace } from '../workspace/useSiteWorkspace';
import type { PageEditor } from './usePageEditor';

export interface ZuzuProgress {
  startedAt: number;
  stage: string;
}

const isJob = (answer: ZuzuEditAnswer): answer is { job: { id: string } } =>
  !!(answer as { job?: { id?: unknown } }).job &&
  typeof (answer as { job: { id?: unknown } }).job.id === 'string';

/** The draft a changed result makes: its title and CSS, and its sections when it sent a list. */
export function draftFromResult(current: PageDraft, result: ZuzuEditResult): PageDraft {
  const page = result.page ?? {};
  return {
    ...current,
    title: page.title ?? current.title,
    blocks: Array.isArray(page.blocks) ? page.blocks : current.blocks,
    css: page.css ?? '',
  };
}

/** The indices a result changed or added; removed sections have nothing left to mark. */
export const changedIndices = (result: ZuzuEditResult) =>
  (result.changes ?? []).filter((change) => change.kind !== 'removed').map((change) => change.index);

/** Asking Zuzu to change the open page, and following the build job it may start. */
export function useZuzuPageEdit(
  api: ZuwebApi,
  workspace: SiteWorkspace,
  editor: PageEditor,
  openPageId: () => string | null,
  mode = 'visual',
  pollMs?: number,
) {
  const { t } = useTranslate();
  const [instruction, setInstruction] = useState('');
  const [progress, setProgress] = useState<ZuzuProgress | null>(null);
  const [result, setResult] = useState<ZuzuEditResult | null>(null);
  const { site, runAction, setSite, markUnpublishedChanges, showNotice } = workspace;

  const submit = useCallback(async () => {
    const text = instruction.trim();
    const pageId = openPageId();
    if (!site || !pageId || !text) return;
    const draft = editor.draft;
    await runAction('zuzuEdit', async () => {
      const answer = await api.zuzuEdit(site.id, pageId, {
        instruction: text,
        blocks: Array.isArray(draft.blocks) ? draft.blocks : [],
        title: draft.title ?? '',
        css: draft.css ?? '',
        selection: editor.selection,
        mode,
        async: true,
      });
      let outcome: ZuzuEditResult;
      if (isJob(answer)) {
        setProgress({ startedAt: Date.now(), stage: 'thinking' });
        try {
          outcome = await waitForBuildJob<ZuzuEditResult>(answer.job.id, {
            fetchJob: api.buildJob,
            ...(pollMs !== undefined ? { pollMs } : {}),
            texts: {
              lost: t(
                'zuweb.zuzu.lost',
                'I lost track of this edit — reload the page to see whether Zuzu applied it.',
              ),
              tooLong: t(
                'zuweb.zuzu.too_long',
                'Zuzu is taking too long — reload the page to see whether it applied the edit.',
              ),
              cancelled: t('zuweb.zuzu.cancelled', 'The edit was cancelled.'),
              failed: t('zuweb.zuzu.failed', 'Zuzu edit failed'),
            },
            onProgress: (job) => {
              const stage = job.progress?.stage;
              if (stage) setProgress((current) => (current ? { ...current, stage } : current));
            },
          });
        } finally {
          setProgress(null);
        }
      } else outcome = answer;
      setInstruction('');
      setResult({ ...outcome, changes: outcome.changes ?? [] });
      if (!outcome.changed) return;
      const isOpen = openPageId() === pageId;
      const base = isOpen ? editor.draft : draft;
      const next = draftFromResult(base, outcome);
      const changed = changedIndices(outcome);
      editor.takeSavedEdit(pageId, next, outcome.page?.revision, isOpen ? changed : [], mode === 'visual');
      markUnpublishedChanges();
      setSite((current) =>
        current
          ? {
              ...current,
              pages: current.pages.map((entry) =>
                entry.id === pageId
                  ? {
                      ...entry,
                      title: next.title ?? entry.title,
                      blocks: next.blocks ?? entry.blocks,
                      css: next.css ?? null,
                      ...(typeof outcome.page?.revision === 'number'
                        ? { revision: outcome.page.revision }
                        : {}),
                    }
                  : entry,
              ),
            }
          : current,
      );
      showNotice(
        t('zuweb.zuzu.updated', 'Zuzu updated the page — Undo (⌘Z) or History › Restore draft reverts it'),
      );
    });
  }, [
    api,
    editor,
    instruction,
    markUnpublishedChanges,
    mode,
    openPageId,
    pollMs,
    runAction,
    setSite,
    showNotice,
    site,
    t,
  ]);

  return { instruction, setInstruction, progress, result, closeResult: () => setResult(null), submit };
}
