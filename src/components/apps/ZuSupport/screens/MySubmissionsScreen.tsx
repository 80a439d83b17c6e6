import { ArrowLeft, Bot, Paperclip } from 'lucide-react';
import { openSupportChat } from '../../../../services/launchEvents';
import { useEffect, useMemo, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { showToast } from '../../../dialogs/appDialogs';
import { Card, EmptyState, List, ListRow, Loading, Toolbar, ToolbarSpacer } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { supportApi } from '../api/supportApi';
import { LabelPill, TicketStatusPill } from '../components/StatusPills';
import { FileKindIcon } from '../files/FileKindIcon';
import { ZuSupportFilePreviewModal } from '../files/ZuSupportFilePreviewModal';
import { htmlToPlainText } from '../files/fileHelpers';
import { attachmentName, ticketNumberText, type SupportTicket, type TicketFilter } from '../model/ticket';
import { useAttachmentPreview } from '../state/useAttachmentPreview';
import { Translatable } from '../translations/Translatable';
import { useTicketTranslations } from '../translations/useTicketTranslations';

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

function TicketDetail({ ticketId, onBack }: { ticketId: string; onBack: () => void }) {
  const { t, language } = useTranslate();
  const client = useApi();
  const api = useMemo(() => supportApi(client), [client]);
  const previews = useAttachmentPreview(client);
  const { translations } = useTicketTranslations(ticketId, language);
  const [ticket, setTicket] = useState<SupportTicket | null | undefined>(undefined);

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
  }, [api, ticketId, t]);

  const back = (
    <Toolbar label={t('zusupport.my_submissions.ticket_tools', 'Ticket')}>
      <KitButton size="sm" variant="ghost" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden /> {t('zusupport.my_submissions.back', 'All my submissions')}
      </KitButton>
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
  const fallback = t('zusupport.new_submission.attachment_fallback_name', 'Attachment');
  const attachments = (ticket.images ?? []).map((path) => ({ path, name: attachmentName(path, fallback) }));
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
          {(ticket.responses ?? []).filter((comment) => !comment.is_internal_note).length === 0 ? (
            <p className="zusupport-muted">
              {t('zusupport.my_submissions.no_replies', 'No replies yet. The help desk will answer here.')}
            </p>
          ) : (
            (ticket.responses ?? [])
              .filter((comment) => !comment.is_internal_note)
              .map((comment) => (
                <Card key={comment.id} className="zusupport-comment">
                  <strong>{[comment.first_name, comment.last_name].filter(Boolean).join(' ')}</strong>
                  <Translatable original={comment.message} entry={translations?.comments[comment.id]} />
                </Card>
              ))
          )}
        </section>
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
}: {
  filter: TicketFilter;
  filterLabel: string;
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  onNew: () => void;
  /** Opens Zuzu's composer for a report written without the interview. */
  onWriteWithZuzu: () => void;
}) {
  const { t } = useTranslate();
  const client = useApi();
  const api = useMemo(() => supportApi(client), [client]);
  const [tickets, setTickets] = useState<SupportTicket[] | null>(null);

  useEffect(() => {
    if (selectedId) return;
    let isCurrent = true;
    api.mine().then(
      (list) => isCurrent && setTickets(list),
      () => {
        if (!isCurrent) return;
        setTickets([]);
        showToast(
          t('zusupport.my_submissions.load_failed', 'Your submissions could not be loaded.'),
          'error',
        );
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, selectedId, t]);

  if (selectedId)
    return <TicketDetail key={selectedId} ticketId={selectedId} onBack={() => onSelect(null)} />;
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
        <List label={t('zusupport.my_submissions.title', 'My submissions')}>
          {shown.map((ticket) => (
            <ListRow key={ticket.id} onSelect={() => onSelect(ticket.id)}>
              <span className="zusupport-ticket-row">
                <span className="zusupport-muted">{ticketNumberText(ticket)}</span>
                <span className="zusupport-ticket-title">{ticket.title}</span>
                <TicketStatusPill general={ticket.case_general_status} open={ticket.case_open_status} />
                {ticket.images?.length ? (
                  <span
                    className="zusupport-muted"
                    aria-label={t('zusupport.my_submissions.attachment_count', '{{count}} attachments', {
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
          ))}
        </List>
      )}
    </>
  );
}
