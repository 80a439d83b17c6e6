import { useCallback, useMemo, useRef, useState } from 'react';
import type { Translate } from '../../../../utils/paneDrop';
import type { ReplyAttachment, StaffApi } from '../api/staffApi';
import type { RefineAnswer } from '../api/supportApi';
import type { SupportTicket } from '../model/ticket';
import { serverCopyOfConflict } from '../../../office/saveConflict';
import {
  closeBody,
  formOf,
  formWithDetail,
  isValidCaseId,
  suggestedReward,
  updateBody,
  type CaseForm,
} from './caseConsole';
import {
  messageOf,
  type ConsoleBusy,
  type ConsoleDialogs,
  type ConsoleHost,
  type RewardForm,
} from './consoleHost';
import { useCaseTools } from './useCaseTools';
import { useReplyAssist } from './useReplyAssist';
import { useRewardActions } from './useRewardActions';

export type { ConsoleBusy, ConsoleDialogs, RewardForm } from './consoleHost';

/**
 * The staff console's state for one open case and its actions. Only the update guards itself against
 * a second start; every other action keeps its busy flag while it runs and the screen does not offer
 * it again until the flag clears.
 */
export function useCaseConsole({
  api,
  dialogs,
  t,
  reloadList,
  replaceInList,
}: {
  api: StaffApi;
  dialogs: ConsoleDialogs;
  t: Translate;
  /** Loads the case list again from its first page. */
  reloadList: () => void;
  /** Puts a fresher record of a case in place of the list's entries with its id. */
  replaceInList: (ticket: SupportTicket) => void;
}) {
  const [selected, setSelected] = useState<SupportTicket | null>(null);
  const [form, setForm] = useState<CaseForm | null>(null);
  const [reply, setReply] = useState('');
  const [attachments, setAttachments] = useState<ReplyAttachment[]>([]);
  const [replyOn, setReplyOn] = useState(true);
  const [internalNote, setInternalNote] = useState(false);
  const [fromTemplate, setFromTemplate] = useState(false);
  const [analysis, setAnalysis] = useState<(RefineAnswer & { error?: string }) | null>(null);
  const [showAi, setShowAi] = useState(false);
  const [reward, setReward] = useState<RewardForm>({
    amount: 1,
    reason: '',
    isCriticalSecurity: false,
    isOverride: false,
  });
  const [rewardPanelOpen, setRewardPanelOpen] = useState(false);
  const [busy, setBusy] = useState<Partial<Record<ConsoleBusy, boolean>>>({});
  const [timelineKey, setTimelineKey] = useState(0);
  const updating = useRef(false);
  const openSerial = useRef(0);
  // The case as another agent saved it, after this console's change was refused for it.
  const [conflict, setConflict] = useState<SupportTicket | null>(null);

  const mark = useCallback(
    (name: ConsoleBusy, value: boolean) => setBusy((current) => ({ ...current, [name]: value })),
    [],
  );
  const host = useMemo<ConsoleHost>(() => ({ api, dialogs, t, mark }), [api, dialogs, t, mark]);

  const clearCase = useCallback(() => {
    setSelected(null);
    setForm(null);
    setRewardPanelOpen(false);
  }, []);

  const fetchCase = useCallback(
    async (id: string) => {
      const detail = await api.ticket(id);
      if (!detail) throw new Error('Ticket not found');
      return detail;
    },
    [api],
  );

  const open = useCallback(
    async (ticket: SupportTicket) => {
      const serial = (openSerial.current += 1);
      const suggestion = suggestedReward(ticket);
      setSelected(ticket);
      setForm(formOf(ticket));
      setReply('');
      setAttachments([]);
      setReplyOn(true);
      setInternalNote(false);
      setFromTemplate(false);
      setAnalysis(null);
      setShowAi(false);
      setRewardPanelOpen(false);
      setReward({
        amount: suggestion.amount,
        reason: '',
        isCriticalSecurity: suggestion.isCriticalSecurity,
        isOverride: false,
      });
      try {
        const detail = await fetchCase(ticket.id);
        if (serial !== openSerial.current) return;
        setSelected(detail);
        setForm((current) => (current ? formWithDetail(current, detail) : current));
      } catch (error) {
        console.error('Failed to fetch issue details', error);
      }
    },
    [fetchCase],
  );

  const refreshCase = useCallback(
    async (id: string, failureLog: string) => {
      try {
        const fresh = await fetchCase(id);
        setSelected((current) => (current?.id === id ? fresh : current));
        replaceInList(fresh);
        setTimelineKey((key) => key + 1);
      } catch (error) {
        console.error(failureLog, error);
      }
    },
    [fetchCase, replaceInList],
  );

  /** Saves the form and sends the reply; answers whether the update went through. */
  const update = useCallback(
    async (onVersion?: number): Promise<boolean> => {
      if (!selected || !form) return false;
      if (!isValidCaseId(selected.id)) {
        dialogs.showToast(t('zusupport.staff.err_invalid_ticket_id', 'Error: Invalid Ticket ID'), 'error');
        return false;
      }
      if (updating.current) return false;
      updating.current = true;
      mark('update', true);
      try {
        const base = onVersion === undefined ? selected : { ...selected, version: onVersion };
        await api.update(selected.id, updateBody(base, form));
        if ((replyOn || internalNote) && (reply.trim() !== '' || attachments.length > 0)) {
          await api.respond(selected.id, {
            message: reply,
            statusAtSend: form.status,
            isSystem: false,
            editedFromTemplate: fromTemplate,
            attachments,
            isInternalNote: internalNote,
          });
        }
        reloadList();
        clearCase();
        setReply('');
        setAttachments([]);
        setReplyOn(true);
        setInternalNote(false);
        setFromTemplate(false);
        setAnalysis(null);
        setShowAi(false);
        return true;
      } catch (error) {
        const refused = serverCopyOfConflict(error);
        if (refused) {
          setConflict(refused.current as SupportTicket);
          return false;
        }
        console.error('[StaffCaseConsole] Update failed:', error);
        dialogs.showToast(t('zusupport.staff.err_update_issue', 'Failed to update issue'), 'error');
        return false;
      } finally {
        updating.current = false;
        mark('update', false);
      }
    },
    [
      selected,
      form,
      replyOn,
      internalNote,
      reply,
      attachments,
      fromTemplate,
      api,
      dialogs,
      t,
      mark,
      reloadList,
      clearCase,
    ],
  );

  /** Closes the case under a closing status; answers whether it closed, so the dialog can go. */
  const close = useCallback(
    async (closingStatus: string): Promise<boolean> => {
      if (!selected || !form) return false;
      if (!isValidCaseId(selected.id)) {
        console.error('Critical: Attempted to close ticket with invalid ID:', selected.id);
        dialogs.showToast(
          t(
            'zusupport.staff.err_invalid_ticket_id_refresh',
            'Error: Invalid Ticket ID. Please refresh and try again.',
          ),
          'error',
        );
        return false;
      }
      try {
        await api.update(selected.id, closeBody(selected, form, closingStatus));
        reloadList();
        clearCase();
        return true;
      } catch (error) {
        dialogs.showToast(
          t('zusupport.staff.err_close_case', 'Failed to close case: {{reason}}', {
            reason: messageOf(error, t('zusupport.staff.unknown_error', 'Unknown Error')),
          }),
          'error',
        );
        return false;
      }
    },
    [selected, form, api, dialogs, t, reloadList, clearCase],
  );

  const reopen = useCallback(
    async (reason: string): Promise<boolean> => {
      if (!selected || !reason.trim()) return false;
      try {
        const answer = await api.reopen(selected.id, reason);
        setSelected(answer);
        replaceInList(answer);
        setForm((current) =>
          current ? { ...current, status: answer.case_open_status || 'Reopened' } : current,
        );
        setTimelineKey((key) => key + 1);
        dialogs.showToast(t('zusupport.staff.msg_case_reopened', 'Case Reopened Successfully.'));
        return true;
      } catch {
        dialogs.showToast(t('zusupport.staff.err_reopen_case', 'Failed to reopen case.'), 'error');
        return false;
      }
    },
    [selected, api, dialogs, t, replaceInList],
  );

  const { applyDraft, refine } = useReplyAssist(host, {
    selected,
    setReply,
    setFromTemplate,
    setAnalysis,
    setShowAi,
  });

  const { reclassify, merge, exportPdf, copySummary, copiedId } = useCaseTools(host, {
    selected,
    reloadList,
    clearCase,
  });

  const { issueReward, reverseReward, reconcile } = useRewardActions(host, {
    selected,
    form,
    reward,
    refreshCase,
    closeRewardPanel: () => setRewardPanelOpen(false),
  });

  return {
    conflict,
    /** Sends this console's change again, over the version the other agent saved. */
    keepMine: () => {
      const current = conflict;
      setConflict(null);
      return update(current?.version);
    },
    /** Shows the case as the other agent saved it; the reply being written stays. */
    takeSaved: () => {
      if (!conflict) return;
      setForm(formOf(conflict));
      setConflict(null);
      void refreshCase(conflict.id, '[StaffCaseConsole] Reading the case again failed:');
    },
    selected,
    form,
    setForm,
    reply,
    setReply: (text: string) => setReply(text),
    attachments,
    setAttachments,
    replyOn,
    setReplyOn,
    internalNote,
    setInternalNote,
    fromTemplate,
    analysis,
    showAi,
    setShowAi,
    reward,
    setReward,
    rewardPanelOpen,
    setRewardPanelOpen,
    busy,
    copiedId,
    timelineKey,
    open,
    clearCase,
    update,
    close,
    reopen,
    applyDraft,
    refine,
    reclassify,
    merge,
    exportPdf,
    copySummary,
    issueReward,
    reverseReward,
    reconcile,
  };
}

export type CaseConsole = ReturnType<typeof useCaseConsole>;
