import { useCallback, useState } from 'react';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import type { SupportTicket } from '../model/ticket';
import { caseSummary } from './caseConsole';
import { reasonOf, type ConsoleHost } from './consoleHost';

export const COPIED_MARK_MS = 2000;

/**
 * What staff do to a case as a whole: reclassify it, merge it into another, export it as a PDF,
 * copy its summary (marked as copied for a moment).
 */
export function useCaseTools(
  { api, dialogs, t, mark }: ConsoleHost,
  {
    selected,
    reloadList,
    clearCase,
  }: { selected: SupportTicket | null; reloadList: () => void; clearCase: () => void },
) {
  const [copiedId, setCopiedId] = useState<string | null>(null);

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
    [selected, api, dialogs, t, mark, reloadList, clearCase],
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
    [api, dialogs, t, mark],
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

  return { reclassify, merge, exportPdf, copySummary, copiedId };
}
