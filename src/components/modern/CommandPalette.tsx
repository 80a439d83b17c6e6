import { File, FileText, Folder, Mail, Plus, Search, Ticket, User, Zap, type LucideIcon } from 'lucide-react';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import {
  buildPaletteGroups,
  type PaletteAction,
  type PaletteApp,
  type PaletteGroupId,
  type PaletteOption,
  type PalettePerson,
  type PaletteResult,
} from '../../utils/commandPalette';
import { NEW_ACTION_PREFIX } from '../../utils/newItems';
import type { Translate } from '../../utils/paneDrop';
import './modernShell.css';

export interface PaletteSearchAnswer {
  items?: PaletteResult[];
  people?: PalettePerson[];
}

export interface CommandPaletteProps<A extends PaletteApp> {
  open: boolean;
  onClose: () => void;
  apps: readonly A[];
  recentApps: readonly A[];
  commonApps: readonly A[];
  actions: readonly PaletteAction[];
  renderAppIcon: (app: A) => ReactNode;
  /** Finds files, items and people for a query; aborted when the query changes. */
  search?: (query: string, signal: AbortSignal) => Promise<PaletteSearchAnswer>;
  personMode?: string;
  onOpenApp: (app: A) => void;
  onOpenItem?: (item: PaletteResult) => void;
  onPerson?: (person: PalettePerson, hint: 'message' | 'open') => void;
  onAction: (actionId: string) => void;
  /** Icons of action ids other than the create actions. */
  actionIcons?: Readonly<Record<string, LucideIcon>>;
}

/** How long typing must pause before the item and people search runs. */
export const PALETTE_SEARCH_DEBOUNCE_MS = 150;

const ITEM_ICONS: Record<string, LucideIcon> = {
  file: File,
  document: FileText,
  folder: Folder,
  mail: Mail,
  email: Mail,
  ticket: Ticket,
};

function groupHeading(t: Translate, id: PaletteGroupId): string {
  switch (id) {
    case 'recent':
      return t('modern_shell.palette.group_recent', 'Recent');
    case 'common':
      return t('modern_shell.palette.group_common', 'Pinned apps');
    case 'apps':
      return t('modern_shell.palette.group_apps', 'Apps');
    case 'items':
      return t('modern_shell.palette.group_items', 'Files and items');
    case 'people':
      return t('modern_shell.palette.group_people', 'People');
    case 'actions':
      return t('modern_shell.palette.group_actions', 'Actions');
  }
}

/**
 * The modern interface's launcher and search. Grouping runs on a deferred copy of the query, so
 * typing stays responsive however many items the search answered.
 */
export function CommandPalette<A extends PaletteApp>(props: CommandPaletteProps<A>) {
  // Mounted only while open, so every opening starts with an empty query and fresh results.
  return props.open ? <PaletteBody {...props} /> : null;
}

function PaletteBody<A extends PaletteApp>(props: CommandPaletteProps<A>) {
  const { onClose, search } = props;
  const { t } = useTranslate();
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<{ query: string; answer: PaletteSearchAnswer } | null>(null);
  const [activeIndex, setActiveIndex] = useState(0);
  const deferredQuery = useDeferredValue(query);
  const inputRef = useRef<HTMLInputElement>(null);
  const listId = useId();
  const trimmed = query.trim();

  // Dismissed, the palette hands the focus back to where it was when it opened.
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  const dismiss = () => {
    onClose();
    // After the palette has gone and the page behind it is live again.
    setTimeout(() => {
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    }, 0);
  };

  useEffect(() => inputRef.current?.focus(), []);

  useEffect(() => {
    if (!search || !trimmed) return;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      search(trimmed, controller.signal)
        .then((answer) => {
          if (!controller.signal.aborted) setFound({ query: trimmed, answer: answer ?? {} });
        })
        .catch(() => {
          // A failed search leaves the app and action matches; nothing to tell the user.
        });
    }, PALETTE_SEARCH_DEBOUNCE_MS);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [trimmed, search]);

  // Results of an older query are not shown under a newer one.
  const answer = found && found.query === deferredQuery.trim() ? found.answer : null;
  const groupsFor = useCallback(
    (shown: string, results: PaletteSearchAnswer | null) =>
      buildPaletteGroups({
        query: shown,
        apps: props.apps,
        recentApps: props.recentApps,
        commonApps: props.commonApps,
        actions: props.actions,
        items: results?.items,
        people: results?.people,
        personMode: props.personMode,
      }),
    [props.apps, props.recentApps, props.commonApps, props.actions, props.personMode],
  );
  const groups = useMemo(() => groupsFor(deferredQuery, answer), [groupsFor, deferredQuery, answer]);
  const flat = useMemo(() => groups.flatMap((group) => group.options), [groups]);
  const active = Math.min(activeIndex, Math.max(flat.length - 1, 0));
  const groupStarts = useMemo(() => {
    const starts: number[] = [];
    let at = 0;
    for (const group of groups) {
      starts.push(at);
      at += group.options.length;
    }
    return starts;
  }, [groups]);

  const choose = (option: PaletteOption<A>) => {
    onClose();
    switch (option.kind) {
      case 'app':
        props.onOpenApp(option.app);
        break;
      case 'item':
        props.onOpenItem?.(option.result);
        break;
      case 'person':
        props.onPerson?.(option.result, option.hint);
        break;
      case 'action':
        props.onAction(option.actionId);
        break;
    }
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (flat.length === 0) return;
      const step = event.key === 'ArrowDown' ? 1 : -1;
      setActiveIndex((active + step + flat.length) % flat.length);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      // Enter answers what was typed, even when the list has not caught up with the last keys.
      const current =
        deferredQuery === query ? flat : groupsFor(query, null).flatMap((group) => group.options);
      const option = current[deferredQuery === query ? active : 0];
      if (option) choose(option);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      dismiss();
    }
  };

  const optionId = (index: number) => `${listId}-option-${index}`;
  return (
    <div
      className="m-palette-backdrop"
      onMouseDown={(event) => event.target === event.currentTarget && dismiss()}
    >
      <div
        className="m-palette"
        role="dialog"
        aria-modal="true"
        aria-label={t('modern_shell.palette.aria', 'Search apps, files, people and actions')}
        data-testid="command-palette"
      >
        <div className="m-palette-field">
          <Search size={18} aria-hidden="true" />
          <input
            ref={inputRef}
            role="combobox"
            aria-expanded="true"
            aria-controls={listId}
            aria-activedescendant={flat.length ? optionId(active) : undefined}
            aria-label={t('modern_shell.palette.input_aria', 'Search')}
            placeholder={t('modern_shell.palette.placeholder', 'Search apps, files, people and actions')}
            value={query}
            onChange={(event) => {
              setQuery(event.target.value);
              setActiveIndex(0);
            }}
            onKeyDown={handleKeyDown}
            data-testid="command-palette-input"
          />
        </div>
        <div id={listId} role="listbox" className="m-palette-list">
          {groups.map((group, groupIndex) => (
            <div key={group.id} role="group" aria-label={groupHeading(t, group.id)} data-group={group.id}>
              <div className="m-palette-heading" aria-hidden="true">
                {groupHeading(t, group.id)}
              </div>
              {group.options.map((option, optionIndex) => {
                const at = groupStarts[groupIndex]! + optionIndex;
                return (
                  <div
                    key={option.key}
                    id={optionId(at)}
                    role="option"
                    aria-selected={at === active}
                    className="m-palette-option"
                    data-testid={`palette-option-${option.key}`}
                    onMouseMove={() => at !== active && setActiveIndex(at)}
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => choose(option)}
                  >
                    <OptionRow
                      option={option}
                      renderAppIcon={props.renderAppIcon}
                      actionIcons={props.actionIcons}
                    />
                  </div>
                );
              })}
            </div>
          ))}
          {trimmed && deferredQuery === query && flat.length === 0 ? (
            <div className="m-palette-empty" role="status">
              {t('modern_shell.palette.no_results', 'No results for “{{query}}”', { query: trimmed })}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function OptionRow<A extends PaletteApp>({
  option,
  renderAppIcon,
  actionIcons,
}: {
  option: PaletteOption<A>;
  renderAppIcon: (app: A) => ReactNode;
  actionIcons?: Readonly<Record<string, LucideIcon>>;
}) {
  switch (option.kind) {
    case 'app':
      return (
        <>
          <span className="m-palette-icon">{renderAppIcon(option.app)}</span>
          <span className="m-palette-title">{option.app.name}</span>
        </>
      );
    case 'item': {
      const Icon = ITEM_ICONS[option.result.type] ?? File;
      return (
        <>
          <Icon size={18} aria-hidden="true" className="m-palette-icon" />
          <span className="m-palette-title">{option.result.title}</span>
          {option.result.subtitle ? (
            <span className="m-palette-subtitle">{option.result.subtitle}</span>
          ) : null}
        </>
      );
    }
    case 'person':
      return (
        <>
          <User size={18} aria-hidden="true" className="m-palette-icon" />
          <span className="m-palette-title">{option.result.title}</span>
          {option.result.subtitle ? (
            <span className="m-palette-subtitle">{option.result.subtitle}</span>
          ) : null}
        </>
      );
    case 'action': {
      const Icon = option.actionId.startsWith(NEW_ACTION_PREFIX)
        ? Plus
        : (actionIcons?.[option.actionId] ?? Zap);
      return (
        <>
          <Icon size={18} aria-hidden="true" className="m-palette-icon" />
          <span className="m-palette-title">{option.label}</span>
        </>
      );
    }
  }
}
