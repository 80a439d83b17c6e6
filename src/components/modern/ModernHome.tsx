import {
  ArrowLeft,
  ArrowRight,
  Calendar,
  CheckSquare,
  File,
  FileText,
  Folder,
  GripVertical,
  Mail,
  Pencil,
  Rows2,
  Ticket,
  Trash2,
  type LucideIcon,
} from 'lucide-react';
import { useMemo, useState, type DragEvent, type KeyboardEvent, type ReactNode } from 'react';
import { useHomeData } from '../../hooks/useHomeData';
import { useSyncedPreference } from '../../hooks/useSyncedPreference';
import { useTranslate } from '../../hooks/useTranslate';
import type { HomeExtraSource } from '../../services/homeApi';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import { relativeDayLabel, type HomeItem } from '../../utils/homeData';
import type { Translate } from '../../utils/paneDrop';
import { textOf, type TextRef } from '../../utils/textRef';
import {
  dropWidgetOn,
  moveWidget,
  normalizeWidgetLayout,
  packWidgetGrid,
  WIDGET_IDS,
  WIDGET_WIDTHS,
  type WidgetEntry,
  type WidgetId,
} from '../../utils/widgetGrid';
import './modernShell.css';

export interface HomeApp {
  id: string;
  name: string;
}

export interface ModernHomeProps<A extends HomeApp> {
  enabled?: boolean;
  /** The current desktop: its id scopes the summary, its name titles the desktop widget. */
  desktop: { id: string | null; name?: string | null; apps: readonly A[] };
  renderAppIcon: (app: A) => ReactNode;
  /** The display name of an app id, for the icon beside an item. */
  appName: (appId: string) => string;
  renderAppIdIcon?: (appId: string) => ReactNode;
  onOpenApp: (app: A) => void;
  /** Opens an item; by default its app with its launch context through the open-app event. */
  onOpenItem?: (item: HomeItem) => void;
  allowedWidgets?: readonly WidgetId[];
}

const TYPE_ICONS: Record<string, LucideIcon> = {
  file: File,
  folder: Folder,
  document: FileText,
  event: Calendar,
  task: CheckSquare,
  mail: Mail,
  ticket: Ticket,
};

const EXTRA_SOURCE_OF: Partial<Record<WidgetId, HomeExtraSource>> = {
  mail: 'mail',
  files: 'files',
  tickets: 'tickets',
};

const WIDGET_TITLES: Readonly<Record<Exclude<WidgetId, 'desktop'>, TextRef>> = {
  recent: { key: 'modern_shell.home.pick_up', en: 'Pick up where you left off' },
  today: { key: 'modern_shell.home.today', en: 'Today' },
  shared: { key: 'modern_shell.home.shared', en: 'Shared with you' },
  schedule: { key: 'modern_shell.home.events', en: 'Schedule' },
  tasks: { key: 'modern_shell.home.widgets.tasks', en: 'Tasks due today' },
  mail: { key: 'modern_shell.home.widgets.mail', en: 'ZuMail' },
  files: { key: 'modern_shell.home.widgets.files', en: 'Recent files' },
  tickets: { key: 'modern_shell.home.widgets.tickets', en: 'My support tickets' },
};

function widgetTitle(t: Translate, id: WidgetId, desktopName?: string | null): string {
  if (id !== 'desktop') return textOf(t, WIDGET_TITLES[id]);
  return desktopName
    ? t('modern_shell.home.widgets.desktop_named', '{{name}} desktop', { name: desktopName })
    : t('modern_shell.home.widgets.desktop', 'This desktop');
}

const WIDTH_LABELS: Readonly<Record<number, TextRef>> = {
  4: { key: 'modern_shell.home.widgets.width_4', en: 'A third' },
  6: { key: 'modern_shell.home.widgets.width_6', en: 'Half' },
  8: { key: 'modern_shell.home.widgets.width_8', en: 'Two thirds' },
};
const FULL_WIDTH: TextRef = { key: 'modern_shell.home.widgets.width_12', en: 'Full width' };

function widthLabel(t: Translate, width: number): string {
  return textOf(t, WIDTH_LABELS[width] ?? FULL_WIDTH);
}

/** Why an item of "Today" waits on the user, by its kind. */
const WAITING_LINES: ReadonlyMap<string, TextRef> = new Map([
  ['mail', { key: 'modern_shell.home.waiting_mail', en: 'Unread · from {{from}}' }],
  ['ticket', { key: 'modern_shell.home.waiting_ticket', en: 'Support ticket waiting on your reply' }],
  [
    'invitation',
    { key: 'modern_shell.home.waiting_invitation', en: 'Invitation from {{from}} · not answered' },
  ],
]);

function waitingLine(t: Translate, item: HomeItem): string {
  const line = item.kind ? WAITING_LINES.get(item.kind) : undefined;
  return line ? textOf(t, line, { from: '\u2068' + (item.from ?? '') + '\u2069' }) : '';
}

function openItemByEvent(item: HomeItem): void {
  raiseWorkspaceEvent(OPEN_APP_EVENT, { appId: item.appId, launchContext: item.launchContext });
}

/** The modern interface's home: a grid of widgets the user can move, resize and remove. */
export function ModernHome<A extends HomeApp>(props: ModernHomeProps<A>) {
  const { t, language } = useTranslate();
  const { desktop, enabled = true, allowedWidgets = WIDGET_IDS } = props;
  const [storedLayout, setStoredLayout] = useSyncedPreference('homeWidgets');
  const layout = useMemo(
    () => normalizeWidgetLayout(storedLayout, allowedWidgets),
    [storedLayout, allowedWidgets],
  );
  const placed = useMemo(() => packWidgetGrid(layout), [layout]);
  const [editing, setEditing] = useState(false);
  const [dragged, setDragged] = useState<string | null>(null);
  const sources = useMemo(
    () => layout.map((entry) => EXTRA_SOURCE_OF[entry.id]).filter((s): s is HomeExtraSource => !!s),
    [layout],
  );
  const home = useHomeData(enabled, desktop.id, sources);
  const openItem = props.onOpenItem ?? openItemByEvent;
  const save = (next: WidgetEntry[]) => setStoredLayout({ items: next });
  const replaceEntry = (id: WidgetId, change: Partial<WidgetEntry>) =>
    save(layout.map((entry) => (entry.id === id ? { ...entry, ...change } : entry)));

  const itemRow = (item: HomeItem, meta?: string) => {
    const Icon = TYPE_ICONS[item.type] ?? File;
    const title = item.title || t('modern_shell.home.untitled', 'Untitled');
    return (
      <li key={item.key}>
        <button
          type="button"
          className="m-home-item"
          title={title}
          data-testid={`modern-home-item-${item.key}`}
          onClick={() => openItem(item)}
        >
          <Icon size={16} aria-hidden="true" />
          <span className="m-home-item-title">{title}</span>
          <span className="m-home-item-meta">{meta ?? relativeDayLabel(item.at, t, language)}</span>
          <span className="m-home-item-app" role="img" aria-label={props.appName(item.appId)}>
            {props.renderAppIdIcon?.(item.appId)}
          </span>
        </button>
      </li>
    );
  };
  const itemList = (items: readonly HomeItem[], meta?: (item: HomeItem) => string) =>
    items.length ? (
      <ul className="m-home-items">{items.map((item) => itemRow(item, meta?.(item)))}</ul>
    ) : (
      <p className="m-home-empty">{t('modern_shell.home.nothing', 'Nothing here right now.')}</p>
    );

  const content = (id: WidgetId): ReactNode => {
    const { data, extras } = home;
    switch (id) {
      case 'desktop':
        return (
          <div className="m-home-apps">
            {desktop.apps.map((app) => (
              <button key={app.id} type="button" className="m-home-app" onClick={() => props.onOpenApp(app)}>
                {props.renderAppIcon(app)}
                <span>{app.name}</span>
              </button>
            ))}
          </div>
        );
      case 'recent':
        return itemList(data.recents);
      case 'today':
        return itemList([...data.today.events, ...data.today.dueTasks, ...data.today.waiting], (item) =>
          item.kind ? waitingLine(t, item) : relativeDayLabel(item.at, t, language),
        );
      case 'shared':
        return itemList(data.sharedWithYou);
      case 'schedule':
        return itemList(data.today.events);
      case 'tasks':
        return itemList(data.today.dueTasks);
      case 'mail':
        return extras.mail ? (
          <p className="m-home-mail">
            {t('modern_shell.home.mail_unread', '{{count}} unread in your inbox', {
              defaultValue_one: '{{count}} unread in your inbox',
              count: extras.mail.inboxUnread,
            })}
            <span className="m-home-item-meta">
              {t('modern_shell.home.mail_total', '{{count}} unread in all folders', {
                defaultValue_one: '{{count}} unread in all folders',
                count: extras.mail.totalUnread,
              })}
            </span>
          </p>
        ) : (
          <p className="m-home-empty">
            {t('modern_shell.home.mail_unknown', 'Mail counts are not available.')}
          </p>
        );
      case 'files':
        return itemList(extras.files);
      case 'tickets':
        return itemList(extras.tickets, (item) =>
          [item.ticketNumber, item.status].filter(Boolean).join(' · '),
        );
    }
  };

  const handleGripKeyDown = (id: WidgetId) => (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === 'ArrowLeft' || event.key === 'ArrowUp') {
      event.preventDefault();
      save(moveWidget(layout, id, -1));
    } else if (event.key === 'ArrowRight' || event.key === 'ArrowDown') {
      event.preventDefault();
      save(moveWidget(layout, id, 1));
    } else if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      save(layout.filter((entry) => entry.id !== id));
    }
  };

  return (
    <div className="m-home" data-testid="modern-home">
      <div className="m-home-head">
        {home.error ? (
          <p role="status" className="m-home-error">
            {t(
              'modern_shell.home.load_failed',
              'Your summary could not be loaded. It will be tried again shortly.',
            )}
          </p>
        ) : null}
        <button
          type="button"
          aria-pressed={editing}
          data-testid="modern-home-edit"
          onClick={() => setEditing((v) => !v)}
        >
          <Pencil size={14} aria-hidden="true" />
          {editing ? t('modern_shell.home.edit_done', 'Done') : t('modern_shell.home.edit', 'Edit widgets')}
        </button>
      </div>
      <div className="m-home-grid" aria-busy={home.loading}>
        {placed.map((entry, index) => {
          const name = widgetTitle(t, entry.id, desktop.name);
          const stored = layout.find((item) => item.id === entry.id)!;
          return (
            <section
              key={entry.id}
              className="m-widget"
              aria-labelledby={`m-widget-title-${entry.id}`}
              data-testid={`modern-home-${entry.id}`}
              data-widget={entry.id}
              data-w={entry.w}
              data-h={entry.h}
              style={{
                gridColumn: `${entry.col} / span ${entry.w}`,
                gridRow: `${entry.row} / span ${entry.h}`,
              }}
              draggable={editing}
              onDragStart={(event: DragEvent) => {
                event.dataTransfer.setData('text/plain', entry.id);
                event.dataTransfer.effectAllowed = 'move';
                setDragged(entry.id);
              }}
              onDragOver={(event) => {
                if (editing && dragged && dragged !== entry.id) event.preventDefault();
              }}
              onDrop={(event) => {
                event.preventDefault();
                const id = event.dataTransfer.getData('text/plain') || dragged;
                if (id) save(dropWidgetOn(layout, id, entry.id));
                setDragged(null);
              }}
              onDragEnd={() => setDragged(null)}
            >
              <header className="m-widget-head">
                <h2 id={`m-widget-title-${entry.id}`}>{name}</h2>
                {editing ? (
                  <div className="m-widget-tools">
                    <button
                      type="button"
                      data-testid={`modern-home-grip-${entry.id}`}
                      aria-label={t(
                        'modern_shell.home.widgets.grip_aria',
                        '{{name}}, {{pos}} of {{count}} — use the arrow keys to move it, Delete to remove it',
                        { name, pos: index + 1, count: placed.length },
                      )}
                      onKeyDown={handleGripKeyDown(entry.id)}
                    >
                      <GripVertical size={14} aria-hidden="true" />
                    </button>
                    <button
                      type="button"
                      aria-label={t('modern_shell.home.widgets.move_left', 'Move {{name}} earlier', { name })}
                      disabled={layout[0]?.id === entry.id}
                      onClick={() => save(moveWidget(layout, entry.id, -1))}
                    >
                      <ArrowLeft size={14} aria-hidden="true" />
                    </button>
                    <button
                      type="button"
                      aria-label={t('modern_shell.home.widgets.move_right', 'Move {{name}} later', { name })}
                      disabled={layout.at(-1)?.id === entry.id}
                      onClick={() => save(moveWidget(layout, entry.id, 1))}
                    >
                      <ArrowRight size={14} aria-hidden="true" />
                    </button>
                    <select
                      aria-label={t('modern_shell.home.widgets.width', 'Width of {{name}}', { name })}
                      value={stored.w}
                      onChange={(event) => replaceEntry(entry.id, { w: Number(event.target.value) })}
                    >
                      {WIDGET_WIDTHS.map((width) => (
                        <option key={width} value={width}>
                          {widthLabel(t, width)}
                        </option>
                      ))}
                    </select>
                    <button
                      type="button"
                      aria-label={t('modern_shell.home.widgets.tall_aria', 'Make {{name}} tall', { name })}
                      aria-pressed={stored.h === 2}
                      onClick={() => replaceEntry(entry.id, { h: stored.h === 2 ? 1 : 2 })}
                    >
                      <Rows2 size={14} aria-hidden="true" />
                      {t('modern_shell.home.widgets.tall', 'Tall')}
                    </button>
                    <button
                      type="button"
                      aria-label={t('modern_shell.home.widgets.remove', 'Remove {{name}}', { name })}
                      onClick={() => save(layout.filter((item) => item.id !== entry.id))}
                    >
                      <Trash2 size={14} aria-hidden="true" />
                    </button>
                  </div>
                ) : null}
              </header>
              <div className="m-widget-body">{content(entry.id)}</div>
            </section>
          );
        })}
      </div>
    </div>
  );
}
