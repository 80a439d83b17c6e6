import { Bot, Coins, FileDown, GitMerge, Lock, RotateCcw, Undo2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, Field, Notice, Panel, StatusLine } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { KeptDraftBar, SaveConflictDialog } from '../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../office/useFormDraft';
import type { DeskStaffMember } from '../api/staffApi';
import { LabelPill, TicketStatusPill } from '../components/StatusPills';
import { isTicketClosed, ticketNumberText, type SupportTicket } from '../model/ticket';
import { CaseTimeline } from '../timeline/CaseTimeline';
import { CaseAttachments } from '../staffTools/CaseAttachments';
import { Translatable } from '../translations/Translatable';
import { useTicketTranslations } from '../translations/useTicketTranslations';
import { DRAFT_IDS, DRAFT_LABELS, caseFieldsText, formOf, hintBannerOf, type DraftId } from './caseConsole';
import { CaseAiReview } from './CaseAiReview';
import { CaseDialogs, type CaseDialog } from './CaseDialogs';
import { CaseFields } from './CaseFields';
import { CaseRewardPanel } from './CaseRewardPanel';
import type { CaseConsole } from './useCaseConsole';

/** The open case: what it says, its conversation and activity, and everything an agent does with it. */
export function CaseDetail({
  console: desk,
  staff,
  suggestions,
  currentUserId,
  hasToken,
}: {
  console: CaseConsole;
  /** The desk's roster; empty when this account may not read it. */
  staff: DeskStaffMember[];
  /** Other suggestions of the list, the targets a merge may choose. */
  suggestions: SupportTicket[];
  currentUserId: string | null;
  hasToken: () => boolean;
}) {
  const { t, language } = useTranslate();
  const ticket = desk.selected!;
  const form = desk.form!;
  const { translations } = useTicketTranslations(ticket.id, language);
  const [dialog, setDialog] = useState<CaseDialog | null>(null);
  // What the agent types stays on this device until the update carries it, so a reload loses nothing.
  const replyDraft = useFormDraft<string>({
    key: `zusupport:reply:${ticket.id}`,
    value: desk.reply,
    isBlank: (value) => value.trim() === '',
  });
  const banner = hintBannerOf(ticket, t);
  const currentReward = Number(ticket.reward_amount ?? 0);
  const isClosed = isTicketClosed(ticket);
  const isSuggestion = ticket.type === 'SUGGESTION' || ticket.type === 'FEATURE';
  const mergeTargets = suggestions.filter((other) => other.id !== ticket.id && !isTicketClosed(other));

  return (
    <Panel
      className="zusupport-case-detail"
      title={`${ticketNumberText(ticket)} ${ticket.title}`}
      label={t('zusupport.staff.case_named', 'Case {{ticket}}', { ticket: ticketNumberText(ticket) })}
      actions={
        <>
          <KitButton size="sm" busy={desk.busy.pdf} onClick={() => void desk.exportPdf(ticket, hasToken())}>
            <FileDown size={14} aria-hidden /> {t('zusupport.staff.export_pdf', 'Export PDF')}
          </KitButton>
          <KitButton size="sm" variant="ghost" onClick={desk.clearCase}>
            {t('zusupport.staff.close_panel', 'Back to the list')}
          </KitButton>
        </>
      }
    >
      <div className="zusupport-detail-head">
        <TicketStatusPill general={ticket.case_general_status} open={ticket.case_open_status} />
        {ticket.priority ? <LabelPill label={String(ticket.priority)} color="blue" /> : null}
        <LabelPill label={ticket.type} color="purple" />
        {ticket.is_security ? (
          <LabelPill label={t('zusupport.staff.security', 'Security')} color="red" />
        ) : null}
        {ticket.metadata?.is_private === true ? (
          <LabelPill label={t('zusupport.staff.private', 'Private')} color="gray" />
        ) : null}
        {currentReward > 0 ? (
          <LabelPill
            label={t('zusupport.staff.reward_carried', '{{amount}} Zu$ issued', { amount: currentReward })}
            color="yellow"
          />
        ) : null}
        <span className="zusupport-muted">
          {t('zusupport.staff.submitted_by', 'From {{name}}', {
            name: ticket.user_name || [ticket.first_name, ticket.last_name].filter(Boolean).join(' ') || '—',
          })}
        </span>
      </div>

      {banner ? (
        <Notice tone={banner.tone === 'red' ? 'danger' : banner.tone === 'amber' ? 'warning' : 'neutral'}>
          <strong>{banner.title}</strong> {banner.reason}{' '}
          {banner.kind === 'reclassify' ? (
            <KitButton size="sm" onClick={() => void desk.reclassify(banner.target)}>
              {t('zusupport.staff.convert_to_kind', 'Convert to {{kind}}', {
                kind:
                  banner.target === 'BUG'
                    ? t('zusupport.staff.kind_issue', 'Issue')
                    : t('zusupport.staff.kind_suggestion', 'Suggestion'),
              })}
            </KitButton>
          ) : null}
        </Notice>
      ) : null}

      {translations?.title && translations.title.sourceLanguage !== translations.title.targetLanguage ? (
        <p className="zusupport-muted">
          {t('zusupport.staff.title_translated', 'Title in your language: {{title}}', {
            title: translations.title.translatedText,
          })}
        </p>
      ) : null}
      <Translatable original={ticket.description} entry={translations?.description} />

      <section className="zusupport-stack" aria-label={t('zusupport.staff.conversation', 'Conversation')}>
        <h3>{t('zusupport.staff.conversation', 'Conversation')}</h3>
        {(ticket.responses ?? []).length === 0 ? (
          <p className="zusupport-muted">{t('zusupport.staff.no_responses', 'No messages yet.')}</p>
        ) : (
          (ticket.responses ?? []).map((comment) => (
            <Card
              key={comment.id}
              className="zusupport-comment"
              data-internal={comment.is_internal_note ? '' : undefined}
            >
              <strong>{[comment.first_name, comment.last_name].filter(Boolean).join(' ')}</strong>
              {comment.is_internal_note ? (
                <LabelPill label={t('zusupport.staff.internal_note', 'Internal note')} color="gray" />
              ) : null}
              <Translatable original={comment.message} entry={translations?.comments[comment.id]} />
            </Card>
          ))
        )}
      </section>

      <CaseTimeline ticketId={ticket.id} refreshTrigger={desk.timelineKey} />

      <CaseAttachments console={desk} ticket={ticket} />

      <CaseFields desk={desk} form={form} staff={staff} currentUserId={currentUserId} ticket={ticket} />

      <section className="zusupport-stack" aria-label={t('zusupport.staff.reply', 'Reply')}>
        <div
          className="zusupport-row"
          role="group"
          aria-label={t('zusupport.staff.canned_drafts', 'Canned drafts')}
        >
          {DRAFT_IDS.map((id: DraftId) => (
            <KitButton
              key={id}
              size="sm"
              variant="ghost"
              disabled={desk.busy.drafting}
              onClick={() => void desk.applyDraft(id)}
            >
              {t(DRAFT_LABELS[id][0], DRAFT_LABELS[id][1])}
            </KitButton>
          ))}
          {desk.busy.drafting ? (
            <StatusLine tone="busy">{t('zusupport.staff.drafting', 'Drafting…')}</StatusLine>
          ) : null}
        </div>
        {replyDraft.kept ? (
          <KeptDraftBar
            savedAt={replyDraft.kept.savedAt}
            onRestore={() => {
              const copy = replyDraft.restore();
              if (copy !== null) desk.setReply(copy);
            }}
            onDiscard={replyDraft.discard}
          />
        ) : null}
        <Field label={t('zusupport.staff.reply_text', 'Reply or note')}>
          {(control) => (
            <textarea
              {...control}
              rows={6}
              value={desk.reply}
              onChange={(event) => desk.setReply(event.target.value)}
            />
          )}
        </Field>
        <div className="zusupport-row">
          <label className="zusupport-check">
            <input
              type="checkbox"
              checked={desk.replyOn}
              onChange={(event) => desk.setReplyOn(event.target.checked)}
            />
            {t('zusupport.staff.reply_to_requester', 'Reply to the requester')}
          </label>
          <label className="zusupport-check">
            <input
              type="checkbox"
              checked={desk.internalNote}
              onChange={(event) => desk.setInternalNote(event.target.checked)}
            />
            <Lock size={14} aria-hidden /> {t('zusupport.staff.internal_note_switch', 'Internal note')}
          </label>
        </div>
      </section>

      {desk.conflict ? (
        <SaveConflictDialog
          mine={caseFieldsText(form)}
          theirs={caseFieldsText(formOf(desk.conflict))}
          onKeepMine={() => void desk.keepMine().then((sent) => sent && replyDraft.clear())}
          onTakeTheirs={desk.takeSaved}
        />
      ) : null}
      <div className="zusupport-row">
        <KitButton
          variant="primary"
          busy={desk.busy.update}
          onClick={() => void desk.update().then((sent) => sent && replyDraft.clear())}
        >
          {t('zusupport.staff.update_case', 'Update case')}
        </KitButton>
        {isClosed ? (
          <KitButton onClick={() => setDialog('reopen')}>
            <RotateCcw size={14} aria-hidden /> {t('zusupport.staff.reopen', 'Reopen case')}
          </KitButton>
        ) : (
          <KitButton onClick={() => setDialog('close')}>
            {t('zusupport.staff.close_case', 'Close case')}
          </KitButton>
        )}
        {ticket.type === 'SUPPORT_REQUEST' ? (
          <>
            <KitButton onClick={() => void desk.reclassify('BUG')}>
              {t('zusupport.staff.reclassify_issue', 'Reclassify as issue')}
            </KitButton>
            <KitButton onClick={() => void desk.reclassify('SUGGESTION')}>
              {t('zusupport.staff.reclassify_suggestion', 'Reclassify as suggestion')}
            </KitButton>
          </>
        ) : null}
        {isSuggestion && !isClosed ? (
          <KitButton onClick={() => setDialog('merge')}>
            <GitMerge size={14} aria-hidden /> {t('zusupport.staff.merge', 'Merge into…')}
          </KitButton>
        ) : null}
        <KitButton busy={desk.busy.refine} onClick={() => void desk.refine()}>
          <Bot size={14} aria-hidden /> {t('zusupport.staff.ai_refine', 'Ask Zuzu to refine')}
        </KitButton>
        {ticket.type !== 'SUPPORT_REQUEST' ? (
          <KitButton
            onClick={() => desk.setRewardPanelOpen(!desk.rewardPanelOpen)}
            aria-expanded={desk.rewardPanelOpen}
          >
            <Coins size={14} aria-hidden />{' '}
            {currentReward > 0
              ? t('zusupport.staff.raise_reward', 'Raise reward')
              : t('zusupport.staff.issue_reward', 'Issue reward')}
          </KitButton>
        ) : null}
        {currentReward > 0 ? (
          <KitButton variant="danger" busy={desk.busy.reversal} onClick={() => void desk.reverseReward()}>
            <Undo2 size={14} aria-hidden /> {t('zusupport.staff.reverse_reward', 'Reverse Reward')}
          </KitButton>
        ) : null}
      </div>

      <CaseAiReview desk={desk} />

      {desk.rewardPanelOpen ? <CaseRewardPanel desk={desk} currentReward={currentReward} /> : null}

      <CaseDialogs desk={desk} dialog={dialog} onClose={() => setDialog(null)} mergeTargets={mergeTargets} />
    </Panel>
  );
}
