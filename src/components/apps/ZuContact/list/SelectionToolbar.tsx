import { CalendarPlus, ListTodo, Mail, MessageSquare, Share2, Star, X } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';

export interface SelectionToolbarProps {
  count: number;
  allFavorites: boolean;
  busy: boolean;
  onEmail: () => void;
  onMessage: () => void;
  onMeeting: () => void;
  onTask: () => void;
  onShare: () => void;
  onFavorite: () => void;
  onClear: () => void;
  groups: ReadonlyArray<{ id: string; name: string }>;
  onAddToGroup: (groupId: string, groupName: string) => void;
  onNewGroup: () => void;
}

const NEW_GROUP = '__new_group__';

/** The batch actions over the selected contacts; all of them wait for a selection. */
export function SelectionToolbar(props: SelectionToolbarProps) {
  const { t } = useTranslate();
  const { count } = props;
  const empty = count === 0;
  return (
    <div
      className="zucontact-toolbar"
      role="toolbar"
      aria-label={t('zucontact.app.toolbar.label', 'Selected contacts')}
    >
      <span className="zucontact-toolbar-count">
        {t('zucontact.app.toolbar.count', '{{count}} selected', {
          count,
          defaultValue_one: '{{count}} selected',
        })}
      </span>
      {[
        {
          label: t('zucontact.app.toolbar.email_selected', 'E-mail {{count}} selected', {
            count,
            defaultValue_one: 'E-mail {{count}} selected',
          }),
          hover: t('zucontact.app.toolbar.email_hover', 'E-mail the {{selected}} selected', {
            selected: count,
          }),
          icon: <Mail size={16} aria-hidden="true" />,
          run: props.onEmail,
        },
        {
          label: t('zucontact.app.toolbar.message_selected', 'Message {{count}} selected', {
            count,
            defaultValue_one: 'Message {{count}} selected',
          }),
          hover: t('zucontact.app.toolbar.group_chat_hover', 'Chat with the {{selected}} selected', {
            selected: count,
          }),
          icon: <MessageSquare size={16} aria-hidden="true" />,
          run: props.onMessage,
        },
        {
          label: t('zucontact.app.toolbar.meeting_selected', 'Meet {{count}} selected', {
            count,
            defaultValue_one: 'Meet {{count}} selected',
          }),
          hover: t(
            'zucontact.app.toolbar.meeting_hover',
            'Schedule a meeting with the {{selected}} selected',
            {
              selected: count,
            },
          ),
          icon: <CalendarPlus size={16} aria-hidden="true" />,
          run: props.onMeeting,
        },
        {
          label: t('zucontact.app.toolbar.task_selected', 'Assign a task to {{count}} selected', {
            count,
            defaultValue_one: 'Assign a task to {{count}} selected',
          }),
          hover: t('zucontact.app.toolbar.task_hover', 'Give the {{selected}} selected a task', {
            selected: count,
          }),
          icon: <ListTodo size={16} aria-hidden="true" />,
          run: props.onTask,
        },
        {
          label: t('zucontact.app.toolbar.share_selected', 'Share {{count}} selected', {
            count,
            defaultValue_one: 'Share {{count}} selected',
          }),
          hover: t('zucontact.app.toolbar.share_hover', 'Share the {{selected}} selected', {
            selected: count,
          }),
          icon: <Share2 size={16} aria-hidden="true" />,
          run: props.onShare,
        },
        {
          label: t('zucontact.app.toolbar.favorite_selected', 'Favourite {{count}} selected', {
            count,
            defaultValue_one: 'Favourite {{count}} selected',
          }),
          hover: t('zucontact.app.toolbar.favorite_hover', 'Favourite the {{selected}} selected', {
            selected: count,
          }),
          icon: (
            <Star
              size={16}
              aria-hidden="true"
              fill={!empty && props.allFavorites ? 'currentColor' : 'none'}
            />
          ),
          run: props.onFavorite,
          disabled: empty || props.busy,
        },
      ].map((entry) => (
        <button
          key={entry.label}
          type="button"
          aria-label={entry.label}
          title={entry.hover}
          disabled={entry.disabled ?? empty}
          onClick={entry.run}
        >
          {entry.icon}
        </button>
      ))}
      <select
        value=""
        disabled={empty}
        aria-label={t('zucontact.app.toolbar.group_selected', 'Add {{count}} selected to a group', {
          count,
          defaultValue_one: 'Add {{count}} selected to a group',
        })}
        onChange={(event) => {
          const id = event.target.value;
          if (id === NEW_GROUP) props.onNewGroup();
          else {
            const group = props.groups.find((entry) => entry.id === id);
            if (group) props.onAddToGroup(group.id, group.name);
          }
        }}
      >
        <option value="">{t('zucontact.app.toolbar.group_placeholder', 'Add to group…')}</option>
        {props.groups.map((group) => (
          <option key={group.id} value={group.id}>
            {group.name}
          </option>
        ))}
        <option value={NEW_GROUP}>{t('zucontact.app.toolbar.new_group', 'New group from selection…')}</option>
      </select>
      <button
        type="button"
        aria-label={t('zucontact.app.toolbar.clear_selection', 'Clear selection')}
        title={t('zucontact.app.toolbar.clear_selection', 'Clear selection')}
        disabled={empty}
        onClick={props.onClear}
      >
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
