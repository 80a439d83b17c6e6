import { ArrowLeft, Bot, Paperclip, Trash2 } from 'lucide-react';
import { openSupportChat } from '../../../../services/launchEvents';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import type { UserRecord } from '../../../../utils/userRecord';
import { Card, EmptyState, List, ListRow, Loading, Toolbar, ToolbarSpacer } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { LabelPill, TicketStatusPill } from '../components/StatusPills';
import { WindowedList } from '../../../windowed/WindowedList';
import { FileKindIcon } from '../files/FileKindIcon';
import { ZuSupportFilePreviewModal } from '../files/ZuSupportFilePreviewModal';
import { htmlToPlainText } from '../files/fileHelpers';
import {
  attachmentName,
  ticketNumberText,
  type SupportTicket,
  type TicketComment,
  type TicketFilter,
} from '../model/ticket';
import { authorInitials, isThreadStaff } from '../model/thread';
import { CaseTimeline } from '../timeline/CaseTimeline';
import { RECENTLY_DELETED_DAYS } from '../constants';
import { ReplyBox } from './ReplyBox';
import { Translatable } from '../translations/Translatable';
import { useTicketTranslations } from '../translations/useTicketTranslations';
import type { TicketTranslations } from '../translations/ticketTranslations';
import { displayLocale } from '../../../../utils/displayLocale';
import { useSupportApi, useSupportAttachmentPreview } from '../api/useSupportApis';

/** Tickets asked for at a time, and a row's height before it is measured. */
const SUBMISSIONS_PAGE = 50;
const SUBMISSION_ROW_HEIGHT = 64;

const PRIORITY_COLOUR: Readonly<Record<string, string>> = {
  LOW: 'gray',
  MEDIUM: 'blue',
  HIGH: 'yellow',
  CRITICAL: 'red',
};

/** Whether a ticket passes the requester-list filter. */
export function matchesFilter(ticket: SupportTicket, filter: TicketFilter): boolean {
  if (filter.generalStatus && ticket.case_general_status !== filter.generalStatus) return false;
  if (filter.openStatus && ticket.case_open_status !== filter.openStatus) return false;
  if (filter.type && !filter.type.split(',').includes(ticket.type)) return false;
  if (filter.closedAny && ticket.case_general_status !== 'Closed') return false;
  return true;
}

/** The local date and time with the short name of the time zone. */
const commentTime = (iso: string | undefined) =>
  iso
    ? new Date(iso).toLocaleString(displayLocale(), {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
        timeZoneName: 'short',
      })
    : '';

function ConversationComment({
  comment,
  ownUserId,
  entry,
  onPreview,
}: {
  comment: TicketComment;
  ownUserId: string | undefined;
  entry: TicketTranslations['comments'][string] | undefined;
  onPreview: (path: string, name: string) => void;
}) {
  const { t } = useTranslate();
  const isStaff = isThreadStaff(comment);
  const isOwn = Boolean(ownUserId) && comment.user_id === ownUserId;
  const fallback = t('zusupport.my_submissions.attachment_fallback_name', 'Attachment');
  return (
    <Card className="zusupport-comment" data-own={isOwn || undefined} data-staff={isStaff || undefined}>
      <header className="zusupport-comment-head">
        <span className="zusupport-initials" data-staff={isStaff || undefined} aria-hidden>
          {authorInitials(comment)}
        </span>
        <strong>{[comment.first_name, comment.last_name].filter(Boolean).join(' ')}</strong>
        {isStaff ? (
          <span className="zusupport-staff-badge">{t('zusupport.my_submissions.staff_badge', 'STAFF')}</span>
        ) : null}
        <time className="zusupport-muted" dateTime={comment.created_at}>
          {commentTime(comment.created_at)}
        </time>
      </header>
      <Translatable original={comment.message} entry={entry} />
      {(comment.attachments ?? []).map((attachment, index) => {
        const name = attachment.file_name || attachmentName(attachment.file_url, fallback);
        return (
          <div key={`${attachment.file_url}-${index}`} className="zusupport-row">
            <FileKindIcon fileName={name} />
            <span>{name}</span>
            <KitButton size="sm" variant="ghost" onClick={() => onPreview(attachment.file_url, name)}>
              {t('zusupport.my_submissions.preview', 'Preview')}
            </KitButton>
          </div>
        );
      })}
    </Card>
  );
}

function TicketDetail({
  ticketId,
  onBack,
  user,
}: {
  ticketId: string;
  onBack: () => void;
  user: UserRecord | null;
}) {
  const { t, language } = useTranslate();
  const api = useSupportApi();
  const previews = useSupportAttachmentPreview('ZuSupport MySubmissions');
  const { translations } = useTicketTranslations(ticketId, language);
  const [ticket, setTicket] = useState<SupportTicket | null | undefined>(undefined);
  // Raised after each stored reply: the ticket and its timeline load again.
  const [revision, setRevision] = useState(0);
  const [isDeleting, setIsDeleting] = useState(false);

  const remove = async () => {
    const yes = await confirmAction(
      t(
        'zusupport.my_submissions.delete_confirm',
        'Are you sure you want to delete this submission? You can restore it from Recently Deleted for {{days}} days.',
        { days: RECENTLY_DELETED_DAYS },
      ),
      ConfirmPresets.delete,
    );
    if (!yes) return;
    setIsDeleting(true);
    try {
      await api.remove(ticketId);
      onBack();
    } catch {
      showToast(
        t('zusupport.my_submissions.delete_failed', 'Failed to delete issue. You may not have permission.'),
        'error',
      );
    } finally {
      setIsDeleting(false);
    }
  };

  useEffect(() => {
    let isCurrent = true;
    api.ticket(ticketId).then(
      (found) => isCurrent && setTicket(found),
      () => {
        if (!isCurrent) return;
        setTicket(null);
        showToast(t('zusupport.my_submissions.load_one_failed', 'The ticket could not be loaded.'), 'error');
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, ticketId, t, revision]);

  const back = (
    <Toolbar label={t('zusupport.my_submissions.ticket_tools', 'Ticket')}>
      <KitButton size="sm" variant="ghost" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden /> {t('zusupport.my_submissions.back', 'All my submissions')}
      </KitButton>
      <ToolbarSpacer />
      {ticket ? (
        <KitButton size="sm" variant="danger" disabled={isDeleting} onClick={() => void remove()}>
          <Trash2 size={16} aria-hidden /> {t('zusupport.my_submissions.delete', 'Delete')}
        </KitButton>
      ) : null}
    </Toolbar>
  );
  if (ticket === undefined)
    return (
      <>
        {back}
        <Loading />
      </>
    );
  if (ticket === null)
    return (
      <>
        {back}
        <EmptyState title={t('zusupport.my_submissions.not_found', 'This ticket is not available.')} />
      </>
    );
  const fallback = t('zusupport.my_submissions.attachment_fallback_name', 'Attachment');
  const attachments = (ticket.images ?? []).map((path, index) => ({
    path,
    name:
      attachmentName(path, '') ||
      t('zusupport.my_submissions.attachment_numbered', 'Attachment {{index}}', { index: index + 1 }),
  }));
  const conversation = (ticket.responses ?? []).filter((comment) => !comment.is_internal_note);
  return (
    <>
      {back}
      <article className="zusupport-detail" aria-label={ticket.title}>
        <header className="zusupport-detail-head">
          <span className="zusupport-muted">{ticketNumberText(ticket)}</span>
          <h2>{ticket.title}</h2>
          <TicketStatusPill general={ticket.case_general_status} open={ticket.case_open_status} />
          {ticket.priority ? (
            <LabelPill label={ticket.priority} color={PRIORITY_COLOUR[ticket.priority]} />
          ) : null}
          <LabelPill label={ticket.type} color="purple" />
        </header>
        <Translatable original={ticket.description} entry={translations?.description} />
        {attachments.length > 0 ? (
          <section aria-label={t('zusupport.my_submissions.attachments', 'Attachments')}>
            <h3>{t('zusupport.my_submissions.attachments', 'Attachments')}</h3>
            <List label={t('zusupport.my_submissions.attachments', 'Attachments')}>
              {attachments.map((attachment, index) => (
                <ListRow
                  key={`${attachment.path}-${index}`}
                  onSelect={() => previews.open(attachments, index)}
                  buttonLabel={t('zusupport.my_submissions.preview_named', 'Preview {{name}}', {
                    name: attachment.name,
                  })}
                >
                  <span className="zusupport-row">
                    <FileKindIcon fileName={attachment.name} />
                    <span>{attachment.name}</span>
                  </span>
                </ListRow>
              ))}
            </List>
          </section>
        ) : null}
        <section aria-label={t('zusupport.my_submissions.conversation', 'Conversation')}>
          <h3>{t('zusupport.my_submissions.conversation', 'Conversation')}</h3>
          {conversation.length === 0 ? (
            <p className="zusupport-muted">
              {t('zusupport.my_submissions.no_replies', 'No replies yet. The help desk will answer here.')}
            </p>
          ) : (
            conversation.map((comment) => (
              <ConversationComment
                key={comment.id}
                comment={comment}
                ownUserId={user?.id}
                entry={translations?.comments[comment.id]}
                onPreview={(path, name) => previews.open([{ path, name: name || fallback }], 0)}
              />
            ))
          )}
          <ReplyBox issueId={ticket.id} onReplied={() => setRevision((value) => value + 1)} />
        </section>
        <CaseTimeline ticketId={ticket.id} refreshTrigger={revision} />
      </article>
      {previews.preview ? (
        <ZuSupportFilePreviewModal
          {...previews.preview}
          onClose={previews.close}
          onNavigate={(index) => void previews.navigate(index)}
          onDownload={(file) => void previews.download(file)}
        />
      ) : null}
    </>
  );
}

/** The signed-in user's own tickets, and one of them opened. */
export function MySubmissionsScreen({
  filter,
  filterLabel,
  selectedId,
  onSelect,
  onNew,
  onWriteWithZuzu,
  user,
}: {
  filter: TicketFilter;
  filterLabel: string;
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  onNew: () => void;
  /** Opens Zuzu's composer for a report written without the interview. */
  onWriteWithZuzu: () => void;
  /** The signed-in user, whose own comments sit on the right. */
  user: UserRecord | null;
}) {
  const { t } = useTranslate();
  const api = useSupportApi();
  const [tickets, setTickets] = useState<SupportTicket[] | null>(null);
  // A full page says there may be more; a shorter one is the end of the list.
  const [hasMore, setHasMore] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);

  const failLoad = useCallback(() => {
    showToast(t('zusupport.my_submissions.load_failed', 'Your submissions could not be loaded.'), 'error');
  }, [t]);

  useEffect(() => {
    if (selectedId) return;
    let isCurrent = true;
    api.mine(SUBMISSIONS_PAGE, 0).then(
      (list) => {
        if (!isCurrent) return;
        setTickets(list);
        setHasMore(list.length >= SUBMISSIONS_PAGE);
      },
      () => {
        if (!isCurrent) return;
        setTickets([]);
        setHasMore(false);
        failLoad();
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, selectedId, failLoad]);

  const loadMore = () => {
    const offset = tickets?.length ?? 0;
    setIsLoadingMore(true);
    api
      .mine(SUBMISSIONS_PAGE, offset)
      .then((page) => {
        const known = new Set((tickets ?? []).map((ticket) => ticket.id));
        setTickets((current) => [...(current ?? []), ...page.filter((ticket) => !known.has(ticket.id))]);
        setHasMore(page.length >= SUBMISSIONS_PAGE);
      }, failLoad)
      .finally(() => setIsLoadingMore(false));
  };

  if (selectedId)
    return <TicketDetail key={selectedId} ticketId={selectedId} onBack={() => onSelect(null)} user={user} />;
  if (!tickets) return <Loading />;
  const shown = tickets.filter((ticket) => matchesFilter(ticket, filter));
  return (
    <>
      <Toolbar label={t('zusupport.my_submissions.tools', 'My submissions')}>
        <h2 className="zusupport-heading">{t('zusupport.my_submissions.title', 'My submissions')}</h2>
        {filterLabel ? <LabelPill label={filterLabel} color="blue" /> : null}
        <ToolbarSpacer />
        <KitButton size="sm" onClick={openSupportChat}>
          <Bot size={16} aria-hidden /> {t('zusupport.my_submissions.ask_zuzu', 'Report with Zuzu')}
        </KitButton>
        <KitButton size="sm" onClick={onWriteWithZuzu}>
          {t('zusupport.my_submissions.write_with_zuzu', 'Write with Zuzu')}
        </KitButton>
        <KitButton size="sm" variant="primary" onClick={onNew}>
          {t('zusupport.my_submissions.new', 'New submission')}
        </KitButton>
      </Toolbar>
      {shown.length === 0 ? (
        <EmptyState
          title={t('zusupport.my_submissions.empty', 'No submissions yet')}
          message={t(
            'zusupport.my_submissions.empty_hint',
            'Report an issue or suggest an idea, and follow it here.',
          )}
        />
      ) : (
        <WindowedList
          items={shown}
          className="zusupport-window"
          label={t('zusupport.my_submissions.title', 'My submissions')}
          listClassName="zu-list"
          estimateSize={SUBMISSION_ROW_HEIGHT}
          keyOf={(ticket) => ticket.id}
          renderRow={(ticket, row) => (
            <ListRow key={ticket.id} {...row} onSelect={() => onSelect(ticket.id)}>
              <span className="zusupport-ticket-row">
                <span className="zusupport-muted">{ticketNumberText(ticket)}</span>
                <span className="zusupport-ticket-title">{ticket.title}</span>
                <TicketStatusPill general={ticket.case_general_status} open={ticket.case_open_status} />
                {ticket.images?.length ? (
                  <span
                    className="zusupport-muted"
                    aria-label={t('zusupport.my_submissions.attachment_count', '{{count}} attachments', {
                      defaultValue_one: '{{count}} attachment',
                      count: ticket.images.length,
                    })}
                  >
                    <Paperclip size={14} aria-hidden /> {ticket.images.length}
                  </span>
                ) : null}
                <span className="zusupport-ticket-preview">
                  {htmlToPlainText(ticket.description).split('\n')[0]}
                </span>
              </span>
            </ListRow>
          )}
        />
      )}
      {hasMore ? (
        <KitButton size="sm" variant="ghost" disabled={isLoadingMore} onClick={loadMore}>
          {t('zusupport.my_submissions.more', 'Show more')}
        </KitButton>
      ) : null}
    </>
  );
}
