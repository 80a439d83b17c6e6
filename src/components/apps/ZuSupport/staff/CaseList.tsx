import { useVirtualizer } from '@tanstack/react-virtual';
import { Check, Copy, FileDown } from 'lucide-react';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ContextActionMenu } from '../../../menus/ContextActionMenu';
import { useLongPressMenu } from '../../../menus/useLongPressMenu';
import { KitButton } from '../../../widgets/KitButton';
import type { PolicyUser } from '../../../../utils/actionPolicy';
import type { UserRecord } from '../../../../utils/userRecord';
import { LabelPill, TicketStatusPill } from '../components/StatusPills';
import { ticketNumberText, type SupportTicket } from '../model/ticket';
import { TicketTouchRow, type TouchBind } from '../workflow/TicketTouchRow';

const ROW_HEIGHT = 76;
const PRIORITY_COLOUR: Readonly<Record<string, string>> = {
  LOW: 'gray',
  MEDIUM: 'blue',
  HIGH: 'yellow',
  CRITICAL: 'red',
};

/** What the audited menu reads of the signed-in user. */
const policyUserOf = (user: UserRecord | null): PolicyUser | null =>
  user
    ? {
        role: user.role,
        globalRole: typeof user.globalRole === 'string' ? user.globalRole : null,
        ...(user.isCertified === undefined ? {} : { isCertified: user.isCertified }),
        ...(user.accountState === undefined ? {} : { accountState: user.accountState }),
      }
    : null;

/**
 * The staff case list: a window of rows over the pages loaded so far, the next page asked for as the
 * end comes into view. A right-click (a long press on a phone) offers the row's actions.
 */
export function CaseList({
  tickets,
  selectedId,
  copiedId,
  hasMore,
  isLoadingMore,
  user,
  onLoadMore,
  onOpen,
  onCopy,
  onExport,
}: {
  tickets: SupportTicket[];
  selectedId: string | null;
  copiedId: string | null;
  hasMore: boolean;
  isLoadingMore: boolean;
  user: UserRecord | null;
  onLoadMore: () => void;
  onOpen: (ticket: SupportTicket) => void;
  onCopy: (ticket: SupportTicket) => void;
  onExport: (ticket: SupportTicket) => void;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const scroller = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<{ x: number; y: number; ticket: SupportTicket } | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read fresh on every render; the list is not memoised
  const virtualizer = useVirtualizer({
    count: tickets.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  const items = virtualizer.getVirtualItems();
  const lastIndex = items.at(-1)?.index ?? -1;

  useEffect(() => {
    if (hasMore && !isLoadingMore && lastIndex >= tickets.length - 3) onLoadMore();
  }, [hasMore, isLoadingMore, lastIndex, tickets.length, onLoadMore]);

  const copyLabel = t('zusupport.staff.copy_summary', 'Copy summary');
  const exportLabel = t('zusupport.staff.export_pdf', 'Export PDF');
  const sheet = useLongPressMenu<SupportTicket>({
    surface: 'zusupport-cases',
    title: (ticket) => ticketNumberText(ticket),
    actions: (ticket) => [
      { id: 'open', label: t('zusupport.staff.open_case', 'Open case'), onAction: () => onOpen(ticket) },
      { id: 'copy', label: copyLabel, onAction: () => onCopy(ticket) },
      { id: 'export', label: exportLabel, onAction: () => onExport(ticket) },
    ],
    onTap: onOpen,
  });

  const touchBindOf = (ticket: SupportTicket): TouchBind => {
    if (isMobile) {
      const { onClick: _click, ...touch } = sheet.bind(ticket);
      return touch;
    }
    return {
      onContextMenu: (event: MouseEvent<HTMLElement>) => {
        event.preventDefault();
        setMenu({ x: event.clientX, y: event.clientY, ticket });
      },
    };
  };

  return (
    <>
      <div ref={scroller} className="zusupport-case-scroller" data-testid="zusupport-case-list">
        <ul
          className="zu-list zusupport-case-list"
          aria-label={t('zusupport.staff.case_list', 'Cases')}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {items.map((item) => {
            const ticket = tickets[item.index]!;
            const isCopied = copiedId === ticket.id;
            return (
              <li
                key={ticket.id}
                className="zu-list-row zusupport-case-row"
                data-index={item.index}
                ref={virtualizer.measureElement}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <TicketTouchRow isMobile={isMobile} touchBind={touchBindOf(ticket)}>
                  <button
                    type="button"
                    className="zu-list-row-button"
                    aria-current={ticket.id === selectedId ? 'true' : undefined}
                    onClick={() => onOpen(ticket)}
                  >
                    <span className="zusupport-case-row-body">
                      <span className="zusupport-case-line">
                        <span className="zusupport-muted">{ticketNumberText(ticket)}</span>
                        <span className="zusupport-ticket-title">{ticket.title}</span>
                      </span>
                      <span className="zusupport-pills">
                        <TicketStatusPill
                          general={ticket.case_general_status}
                          open={ticket.case_open_status}
                        />
                        {ticket.priority ? (
                          <LabelPill label={ticket.priority} color={PRIORITY_COLOUR[ticket.priority]} />
                        ) : null}
                        <LabelPill label={ticket.type} color="purple" />
                        {ticket.is_security ? (
                          <LabelPill label={t('zusupport.staff.security', 'Security')} color="red" />
                        ) : null}
                      </span>
                    </span>
                  </button>
                  <div className="zu-list-row-actions">
                    <KitButton
                      size="sm"
                      variant="ghost"
                      aria-label={t('zusupport.staff.copy_summary_of', 'Copy summary of {{ticket}}', {
                        ticket: ticketNumberText(ticket),
                      })}
                      onClick={() => onCopy(ticket)}
                    >
                      {isCopied ? <Check size={14} aria-hidden /> : <Copy size={14} aria-hidden />}
                      {isCopied ? t('zusupport.staff.copied', 'Copied') : null}
                    </KitButton>
                  </div>
                </TicketTouchRow>
              </li>
            );
          })}
        </ul>
        {isLoadingMore ? (
          <p className="zusupport-muted" role="status">
            {t('zusupport.staff.loading_more', 'Loading more cases…')}
          </p>
        ) : null}
      </div>
      {sheet.ActionSheet()}
      {menu ? (
        <ContextActionMenu
          x={menu.x}
          y={menu.y}
          title={ticketNumberText(menu.ticket)}
          subtitle={menu.ticket.title}
          currentUser={policyUserOf(user)}
          onClose={() => setMenu(null)}
          actions={{
            view: [
              {
                id: 'open',
                label: t('zusupport.staff.open_case', 'Open case'),
                onClick: () => onOpen(menu.ticket),
              },
            ],
            sharing: [
              { id: 'copy', label: copyLabel, icon: <Copy size={14} />, onClick: () => onCopy(menu.ticket) },
              {
                id: 'export',
                label: exportLabel,
                icon: <FileDown size={14} />,
                onClick: () => onExport(menu.ticket),
              },
            ],
          }}
        />
      ) : null}
    </>
  );
}
