import { useCallback, useRef, useState } from 'react';
import type { PromptOptions, ButtonLabel } from '../../../../utils/confirmPresets';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import type { Translate } from '../../../../utils/paneDrop';
import type { ReconcileAnswer, ReplyAttachment, StaffApi } from '../api/staffApi';
import type { RefineAnswer } from '../api/supportApi';
import type { SupportTicket } from '../model/ticket';
import { serverCopyOfConflict } from '../../../office/saveConflict';
import {
  caseSummary,
  closeBody,
  defaultRewardReason,
  draftText,
  formOf,
  formWithDetail,
  isValidCaseId,
  suggestedReward,
  updateBody,
  type CaseForm,
  type DraftId,
} from './caseConsole';

/** The page's dialogs and clipboard, given so a test can answer them. */
export interface ConsoleDialogs {
  showToast(message: string, kind?: 'error'): void;
  confirm(message: string, label: ButtonLabel): Promise<boolean>;
  prompt(message: string, options: Omit<PromptOptions, 'type'>): Promise<string | null>;
  copy(text: string): Promise<boolean>;
  /** Waits `ms`; the canned draft's short pause, so it reads as being written. */
  wait(ms: number): Promise<void>;
  formatDate(iso: string): string;
}

export type ConsoleBusy = 'reward' | 'reversal' | 'merge' | 'pdf' | 'refine' | 'drafting' | 'update';

export interface RewardForm {
  amount: number;
  reason: string;
  isCriticalSecurity: boolean;
  isOverride: boolean;
}

export const DRAFT_DELAY_MS = 800;
export const COPIED_MARK_MS = 2000;
const MIN_REVERSE_REASON = 10;

/** The server's own text of a failure, else its message. */
const reasonOf = (error: unknown, fallback: string): string => {
  const record = error as { responseData?: { error?: unknown }; message?: unknown } | null;
  const server = record?.responseData?.error;
  if (typeof server === 'string' && server) return server;
  return typeof record?.message === 'string' && record.message ? record.message : fallback;
};
const messageOf = (error: unknown, fallback: string): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
};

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
  const [copiedId, setCopiedId] = useState<string | null>(null);
  const [timelineKey, setTimelineKey] = useState(0);
  const updating = useRef(false);
  const openSerial = useRef(0);
  // The case as another agent saved it, after this console's change was refused for it.
  const [conflict, setConflict] = useState<SupportTicket | null>(null);

  const mark = (name: ConsoleBusy, value: boolean) => setBusy((current) => ({ ...current, [name]: value }));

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

  const applyDraft = useCallback(
    async (id: DraftId) => {
      if (!selected) return;
      mark('drafting', true);
      await dialogs.wait(DRAFT_DELAY_MS);
      setReply(draftText(id, selected, t));
      setFromTemplate(true);
      mark('drafting', false);
    },
    [selected, dialogs, t],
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
  }, [selected, api, t]);

  const reclassify = useCallback(
    async (target: 'BUG' | 'SUGGESTION') => {
      if (!selected) return;
      const targetText =
        target === 'BUG'
          ? t('zusupport.staff.reclassify_target_issue', 'an Issue Report')
          : t('zusupport.staff.reclassify_target_suggestion', 'a Feature Suggestion');
      const yes = await dialogs.confirm(
        t(
          'zusupport.staff.confirm_reclassify',
          'Reclassify this Support Request as {{target}}?\n\nThe ticket keeps its number and history, becomes Zu$ reward eligible, and the change is recorded on the case timeline.',
          { target: targetText },
        ),
        ConfirmPresets.confirm,
      );
      if (!yes) return;
      try {
        const answer = await api.convert(selected.id, target);
        dialogs.showToast(
          t('zusupport.staff.msg_reclassified', 'Ticket #{{ticket}} reclassified as {{type}}.', {
            ticket: String(answer.ticket_number),
            type: target,
          }),
        );
        reloadList();
        clearCase();
      } catch (error) {
        dialogs.showToast(
          t('zusupport.staff.err_conversion_failed', 'Conversion failed: {{reason}}', {
            reason: reasonOf(error, t('zusupport.staff.unknown_error_lc', 'Unknown error')),
          }),
          'error',
        );
      }
    },
    [selected, api, dialogs, t, reloadList, clearCase],
  );

  const merge = useCallback(
    async (targetId: string): Promise<boolean> => {
      if (!selected || !targetId) return false;
      mark('merge', true);
      try {
        await api.merge({ sourceId: selected.id, targetId });
        dialogs.showToast(t('zusupport.staff.msg_merge_success', 'Suggestions merged successfully.'));
        reloadList();
        clearCase();
        return true;
      } catch (error) {
        dialogs.showToast(
          t('zusupport.staff.err_merge_failed', 'Merge failed: {{reason}}', {
            reason: reasonOf(error, t('zusupport.staff.unknown_error_lc', 'Unknown error')),
          }),
          'error',
        );
        return false;
      } finally {
        mark('merge', false);
      }
    },
    [selected, api, dialogs, t, reloadList, clearCase],
  );

  const exportPdf = useCallback(
    async (ticket: SupportTicket, hasToken: boolean) => {
      mark('pdf', true);
      console.info('[PDF Export] Starting export for ticket:', ticket.id, api.exportPdfPath(ticket.id));
      console.info('[PDF Export] Token available:', hasToken ? 'yes' : 'no');
      try {
        await api.exportPdf(ticket.id, `Ticket-${String(ticket.ticket_number)}-Export.pdf`);
      } catch (error) {
        console.error('PDF Export Failed:', error);
        dialogs.showToast(t('zusupport.staff.err_export_pdf', 'Failed to export ticket as PDF.'), 'error');
      } finally {
        mark('pdf', false);
      }
    },
    [api, dialogs, t],
  );

  const copySummary = useCallback(
    async (ticket: SupportTicket) => {
      try {
        const copied = await dialogs.copy(caseSummary(ticket, dialogs.formatDate));
        if (!copied) throw new Error('Clipboard write failed');
        setCopiedId(ticket.id);
        void dialogs
          .wait(COPIED_MARK_MS)
          .then(() => setCopiedId((current) => (current === ticket.id ? null : current)));
      } catch (error) {
        console.error('Failed to copy to clipboard', error);
      }
    },
    [dialogs],
  );

  const issueReward = useCallback(async () => {
    if (!selected || !form) return;
    const current = Number(selected.reward_amount ?? 0);
    const isRaise = current > 0;
    const amount = reward.amount;
    if (isRaise && !(amount > current)) {
      dialogs.showToast(
        t(
          'zusupport.staff.err_override_not_a_raise',
          'Enter an amount larger than the {{current}} Zu$ already issued. To reduce a reward, use Reverse Reward.',
          { current },
        ),
        'error',
      );
      return;
    }
    const question = isRaise
      ? t(
          'zusupport.staff.confirm_raise_reward',
          'Raise this reward from {{current}} Zu$ to {{amount}} Zu$? The extra {{delta}} Zu$ will be paid to the user now. This cannot be undone.',
          { current, amount, delta: amount - current },
        )
      : t(
          'zusupport.staff.confirm_issue_reward',
          'Are you sure you want to issue {{amount}} Zu$ to the user? This cannot be undone.',
          { amount },
        );
    if (!(await dialogs.confirm(question, ConfirmPresets.confirm))) return;
    mark('reward', true);
    try {
      const answer = await api.reward(selected.id, {
        amount,
        reason: reward.reason.trim() || defaultRewardReason(form.priority, selected.type),
        is_critical_security: reward.isCriticalSecurity,
        is_override: reward.isOverride,
      });
      dialogs.showToast(
        isRaise
          ? t(
              'zusupport.staff.msg_reward_raised',
              'Reward raised to {{total}} Zu$ (+{{paid}} Zu$ paid). New User Balance: {{balance}} Zu$',
              {
                total: answer.total ?? amount,
                paid: answer.amount ?? amount - current,
                balance: answer.newBalance,
              },
            )
          : t(
              'zusupport.staff.msg_reward_issued',
              'Reward Issued Successfully! New User Balance: {{balance}} Zu$',
              { balance: answer.newBalance },
            ),
      );
      await refreshCase(selected.id, 'Failed to refresh issue after reward');
      setRewardPanelOpen(false);
    } catch (error) {
      dialogs.showToast(
        t('zusupport.staff.err_issue_reward', 'Failed to issue reward: {{reason}}', {
          reason: messageOf(error, t('zusupport.staff.unknown_error_lc', 'Unknown error')),
        }),
        'error',
      );
    } finally {
      mark('reward', false);
    }
  }, [selected, form, reward, api, dialogs, t, refreshCase]);

  const reverseReward = useCallback(async () => {
    if (!selected) return;
    const amount = Number(selected.reward_amount ?? 0) || 0;
    const answer = await dialogs.prompt(
      t(
        'zusupport.staff.reverse_reward_reason_prompt',
        "Reverse the {{amount}} Zu$ reward on ticket #{{ticket}}? The amount is taken back from the user's wallet. Enter the reason (at least 10 characters):",
        { amount, ticket: String(selected.ticket_number), interpolation: { escapeValue: false } },
      ),
      {
        placeholder: t(
          'zusupport.staff.reverse_reward_reason_placeholder',
          'Why this reward is being reversed',
        ),
        confirmLabel: ConfirmPresets.confirm,
      },
    );
    if (answer === null) return;
    const reason = answer.trim();
    if (reason.length < MIN_REVERSE_REASON) {
      dialogs.showToast(
        t(
          'zusupport.staff.err_reverse_reason_short',
          'A reason of at least 10 characters is required to reverse a reward.',
        ),
        'error',
      );
      return;
    }
    mark('reversal', true);
    try {
      await api.reverseReward(selected.id, reason);
      dialogs.showToast(
        t('zusupport.staff.msg_reward_reversed', 'Reward of {{amount}} Zu$ reversed.', { amount }),
      );
      await refreshCase(selected.id, 'Failed to refresh issue after reward reversal');
    } catch (error) {
      dialogs.showToast(
        t('zusupport.staff.err_reverse_reward', 'Failed to reverse reward: {{reason}}', {
          reason: reasonOf(error, t('zusupport.staff.unknown_error_lc', 'Unknown error')),
        }),
        'error',
      );
    } finally {
      mark('reversal', false);
    }
  }, [selected, api, dialogs, t, refreshCase]);

  const reconcile = useCallback(async () => {
    // Either answer runs: yes fixes the balances, no only reports what differs.
    const fix = await dialogs.confirm(
      t(
        'zusupport.staff.confirm_reconcile',
        'Run Reconcile (Update Ledger & Balances)?\n\nOK = Run FIX mode\nCancel = Run DIAGNOSTIC mode (check console)',
      ),
      ConfirmPresets.ok,
    );
    try {
      const answer: ReconcileAnswer = await api.reconcile(fix);
      console.info('Reconciliation Data:', answer);
      dialogs.showToast(
        t(
          'zusupport.staff.msg_reconcile_complete',
          'Reconciliation Complete\n\nMode: {{mode}}\nDiscrepancies found: {{found}}\nFixed: {{fixed}}',
          {
            mode: fix ? 'FIX' : 'DIAGNOSTIC',
            found: Array.isArray(answer?.discrepancies) ? answer.discrepancies.length : 0,
            fixed: Array.isArray(answer?.fixed) ? answer.fixed.length : 0,
          },
        ),
      );
    } catch (error) {
      dialogs.showToast(
        t('zusupport.staff.err_reconcile_failed', 'Reconciliation Failed: {{reason}}', {
          reason: reasonOf(error, t('zusupport.staff.unknown_error_lc', 'Unknown error')),
        }),
        'error',
      );
    }
  }, [api, dialogs, t]);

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
