import { useCallback } from 'react';
import type { RefineAnswer } from '../api/supportApi';
import type { SupportTicket } from '../model/ticket';
import { draftText, type DraftId } from './caseConsole';
import type { ConsoleHost } from './consoleHost';

export const DRAFT_DELAY_MS = 800;

/** Help with the reply: a canned draft for the case, and the assistant's reading of it. */
export function useReplyAssist(
  { api, dialogs, t, mark }: ConsoleHost,
  {
    selected,
    setReply,
    setFromTemplate,
    setAnalysis,
    setShowAi,
  }: {
    selected: SupportTicket | null;
    setReply: (text: string) => void;
    setFromTemplate: (isFromTemplate: boolean) => void;
    setAnalysis: (analysis: (RefineAnswer & { error?: string }) | null) => void;
    setShowAi: (isShown: boolean) => void;
  },
) {
  const applyDraft = useCallback(
    async (id: DraftId) => {
      if (!selected) return;
      mark('drafting', true);
      await dialogs.wait(DRAFT_DELAY_MS);
      setReply(draftText(id, selected, t));
      setFromTemplate(true);
      mark('drafting', false);
    },
    [selected, dialogs, t, mark, setReply, setFromTemplate],
  );

  const refine = useCallback(async () => {
    if (!selected) return;
    mark('refine', true);
    setShowAi(true);
    try {
      setAnalysis(
        await api.refine({
          title: selected.title,
          description: selected.description,
          context: {
            type: selected.type,
            priority: String(selected.priority ?? ''),
            category: selected.category ?? null,
            relatedApp: selected.related_app,
          },
        }),
      );
    } catch (error) {
      console.error('AI analysis failed:', error);
      setAnalysis({
        error: t('zusupport.staff.err_ai_unavailable', 'AI analysis unavailable. Please try again.'),
      });
    } finally {
      mark('refine', false);
    }
  }, [selected, api, t, mark, setShowAi, setAnalysis]);

  return { applyDraft, refine };
}
