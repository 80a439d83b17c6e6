import { useTranslation } from 'react-i18next';
import { textOf } from '../../../utils/textRef';
import { SOURCES, VIEWS } from './taskLabels';
import type { TaskList } from './taskModel';

export interface TaskSidebarProps {
  view: string;
  listId: string | null;
  lists: TaskList[];
  choose: (next: string, list?: string | null) => void;
  onNewList: () => void;
}

/** The task views, the user's lists and the sources down the side. */
export function TaskSidebar({ view, listId, lists, choose, onNewList }: TaskSidebarProps) {
  const { t } = useTranslation();
  return (
    <nav className="zutask-sidebar" aria-label={t('zutask.nav', 'Task views')}>
      <ul>
        {VIEWS.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              className="zutask-nav"
              aria-current={view === entry.id ? 'page' : undefined}
              onClick={() => choose(entry.id)}
            >
              {textOf(t, entry.label)}
            </button>
          </li>
        ))}
      </ul>
      <h3>{t('zutask.lists', 'Lists')}</h3>
      <ul>
        {lists.map((list) => (
          <li key={list.id}>
            <button
              type="button"
              className="zutask-nav"
              aria-current={view === 'list' && listId === list.id ? 'page' : undefined}
              onClick={() => choose('list', list.id)}
            >
              <span className="zutask-dot" style={{ background: list.color }} />
              {list.name}
            </button>
          </li>
        ))}
        <li>
          <button type="button" className="zutask-nav zutask-muted" onClick={onNewList}>
            {t('zutask.list.add', '+ New List')}
          </button>
        </li>
      </ul>
      <h3>{t('zutask.sources', 'Sources')}</h3>
      <ul>
        {SOURCES.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              className="zutask-nav"
              aria-current={view === `source_${entry.id}` ? 'page' : undefined}
              onClick={() => choose(`source_${entry.id}`)}
            >
              <span className={`zutask-source zutask-source-${entry.id}`} />
              {textOf(t, entry.label)}
            </button>
          </li>
        ))}
        <li>
          <button
            type="button"
            className="zutask-nav"
            aria-current={view === 'accounts' ? 'page' : undefined}
            onClick={() => choose('accounts')}
          >
            {t('zutask.view.accounts', 'External Accounts')}
          </button>
        </li>
      </ul>
    </nav>
  );
}
