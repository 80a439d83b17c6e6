import { Search } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AdminCommand } from './consoleModel';

/** The console's destinations as one searchable list, grouped like the rail. */
export function CommandList({ commands }: { commands: AdminCommand[] }) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const panelId = useId();
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!isOpen) return undefined;
    const onDown = (event: PointerEvent) => {
      if (event.target instanceof Node && !root.current?.contains(event.target)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [isOpen]);

  const groups = useMemo(() => {
    const needle = query.trim().toLowerCase();
    const shown = needle
      ? commands.filter(
          (command) =>
            command.label.toLowerCase().includes(needle) || command.group.toLowerCase().includes(needle),
        )
      : commands;
    const byGroup = new Map<string, AdminCommand[]>();
    for (const command of shown) byGroup.set(command.group, [...(byGroup.get(command.group) ?? []), command]);
    return [...byGroup];
  }, [commands, query]);

  const run = (command: AdminCommand) => {
    setOpen(false);
    setQuery('');
    command.action();
  };

  return (
    <div className="zuadmin-commands" ref={root}>
      <button
        type="button"
        className="zumeri-field zuadmin-commands-button"
        aria-expanded={isOpen}
        aria-controls={panelId}
        onClick={() => setOpen((open) => !open)}
      >
        <Search size={14} aria-hidden="true" /> {t('zuadmin.commands.open', 'Go to…')}
      </button>
      {isOpen ? (
        <div
          id={panelId}
          className="zu-popover zuadmin-commands-panel"
          role="dialog"
          aria-label={t('zuadmin.commands.label', 'Command list')}
          onKeyDown={(event) => {
            if (event.key === 'Escape') setOpen(false);
          }}
        >
          <input
            type="search"
            autoFocus
            aria-label={t('zuadmin.commands.search', 'Search destinations')}
            placeholder={t('zuadmin.commands.search', 'Search destinations')}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            onKeyDown={(event) => {
              const first = groups[0]?.[1][0];
              if (event.key === 'Enter' && first) run(first);
            }}
          />
          {groups.length === 0 ? (
            <p className="zuadmin-muted">{t('zuadmin.commands.none', 'Nothing matches.')}</p>
          ) : null}
          {groups.map(([group, items]) => (
            <div key={group} role="group" aria-label={group} className="zuadmin-commands-group">
              <div className="zuadmin-commands-heading">{group}</div>
              {items.map((command, index) => (
                <button
                  key={`${command.label}-${index}`}
                  type="button"
                  className="zuadmin-commands-item"
                  onClick={() => run(command)}
                >
                  {command.label}
                </button>
              ))}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
