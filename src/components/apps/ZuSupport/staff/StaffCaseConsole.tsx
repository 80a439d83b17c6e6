import { RefreshCw, Scale } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import type { UserRecord } from '../../../../utils/userRecord';
import { confirmAction, promptForText, showToast } from '../../../dialogs/appDialogs';
import { EmptyState, Loading, Toolbar, ToolbarSpacer } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { isGlobalAdmin, isSupportStaff } from '../analyticsAttribution';
import { type DeskStaffMember } from '../api/staffApi';
import type { SupportTicket, TicketFilter } from '../model/ticket';
import { CaseDetail } from './CaseDetail';
import { CaseList } from './CaseList';
import { useCaseConsole, type ConsoleDialogs } from './useCaseConsole';
import { displayLocale } from '../../../../utils/displayLocale';
import { useStaffApi, useSupportSession } from '../api/useSupportApis';

const PAGE_SIZE = 50;

const pageDialogs: ConsoleDialogs = {
  showToast: (message, kind) => showToast(message, kind),
  confirm: (message, label) => confirmAction(message, label),
  prompt: (message, options) => promptForText(message, options),
  copy: (text) => copyToClipboard(text),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  formatDate: (iso) => new Date(iso).toLocaleString(displayLocale()),
};

/** The staff case console: the desk's case list and the open case worked beside it. */
export function StaffCaseConsole({ user, filter }: { user: UserRecord | null; filter: TicketFilter }) {
  const { t } = useTranslate();
  const api = useStaffApi();
  const session = useSupportSession();
  const [tickets, setTickets] = useState<SupportTicket[] | null>(null);
  const [cursor, setCursor] = useState<string | null>(null);
  const [total, setTotal] = useState(0);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [listSerial, setListSerial] = useState(0);
  const [staff, setStaff] = useState<DeskStaffMember[]>([]);
  const loadingMore = useRef(false);
  const filterKey = JSON.stringify(filter);

  useEffect(() => {
    let isCurrent = true;
    api.cases(JSON.parse(filterKey) as TicketFilter, null, PAGE_SIZE).then(
      (page) => {
        if (!isCurrent) return;
        setTickets(page.tickets);
        setCursor(page.nextCursor);
        setTotal(page.total);
      },
      () => {
        if (!isCurrent) return;
        setTickets((current) => current ?? []);
        showToast(t('zusupport.staff.load_failed', 'The cases could not be loaded.'), 'error');
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, filterKey, listSerial, t]);

  useEffect(() => {
    let isCurrent = true;
    api.roster().then(
      (members) =>
        isCurrent && setStaff(Array.isArray(members) ? members.filter((m) => m.isActive !== false) : []),
      // Only administrators read the roster; other agents assign to themselves.
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const loadMore = useCallback(() => {
    if (!cursor || loadingMore.current) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    api
      .cases(JSON.parse(filterKey) as TicketFilter, cursor, PAGE_SIZE)
      .then(
        (page) => {
          setTickets((current) => {
            const known = new Set((current ?? []).map((ticket) => ticket.id));
            return [...(current ?? []), ...page.tickets.filter((ticket) => !known.has(ticket.id))];
          });
          setCursor(page.nextCursor);
          setTotal(page.total);
        },
        () => showToast(t('zusupport.staff.load_failed', 'The cases could not be loaded.'), 'error'),
      )
      .finally(() => {
        loadingMore.current = false;
        setIsLoadingMore(false);
      });
  }, [api, cursor, filterKey, t]);

  const reloadList = useCallback(() => setListSerial((serial) => serial + 1), []);
  const replaceInList = useCallback(
    (fresh: SupportTicket) =>
      setTickets(
        (current) =>
          current?.map((ticket) => (ticket.id === fresh.id ? { ...ticket, ...fresh } : ticket)) ?? current,
      ),
    [],
  );
  const desk = useCaseConsole({ api, dialogs: pageDialogs, t, reloadList, replaceInList });

  if (!isSupportStaff(user))
    return (
      <EmptyState title={t('zusupport.staff.staff_only', 'The case console is for the support staff.')} />
    );
  if (!tickets) return <Loading />;
  const suggestions = tickets.filter((ticket) => ticket.type === 'SUGGESTION' || ticket.type === 'FEATURE');
  return (
    <div className="zusupport-console">
      <Toolbar label={t('zusupport.staff.console_tools', 'Case console')}>
        <h2 className="zusupport-heading">{t('zusupport.staff.cases_heading', 'Cases')}</h2>
        <span className="zusupport-muted">
          {t('zusupport.staff.case_total', '{{count}} cases', {
            defaultValue_one: '{{count}} case',
            count: total,
          })}
        </span>
        <ToolbarSpacer />
        <KitButton size="sm" variant="ghost" onClick={reloadList}>
          <RefreshCw size={14} aria-hidden /> {t('zusupport.staff.refresh', 'Refresh')}
        </KitButton>
        {isGlobalAdmin(user) ? (
          <KitButton size="sm" onClick={() => void desk.reconcile()}>
            <Scale size={14} aria-hidden /> {t('zusupport.staff.reconcile', 'Reconcile Zu$ ledger')}
          </KitButton>
        ) : null}
      </Toolbar>
      <div className="zusupport-console-body" data-open={desk.selected ? '' : undefined}>
        {tickets.length === 0 ? (
          <EmptyState title={t('zusupport.staff.no_cases', 'No cases match.')} />
        ) : (
          <CaseList
            tickets={tickets}
            selectedId={desk.selected?.id ?? null}
            copiedId={desk.copiedId}
            hasMore={cursor !== null}
            isLoadingMore={isLoadingMore}
            user={user}
            onLoadMore={loadMore}
            onOpen={(ticket) => void desk.open(ticket)}
            onCopy={(ticket) => void desk.copySummary(ticket)}
            onExport={(ticket) => void desk.exportPdf(ticket, session.hasToken())}
          />
        )}
        {desk.selected && desk.form ? (
          <CaseDetail
            key={desk.selected.id}
            console={desk}
            staff={staff}
            suggestions={suggestions}
            currentUserId={user?.id ? String(user.id) : null}
            hasToken={() => session.hasToken()}
          />
        ) : null}
      </div>
    </div>
  );
}
