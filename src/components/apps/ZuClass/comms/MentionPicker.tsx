import { AtSign, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { mentionOptions, type Mention } from './discussionRules';

export interface MentionPickerProps {
  users: readonly Mention[];
  selected: readonly Mention[];
  onChange: (selection: Mention[]) => void;
}

/** The people a post mentions, as chips, and the searchable list to add one. */
export function MentionPicker({ users, selected, onChange }: MentionPickerProps) {
  const { t } = useTranslate();
  const [isOpen, setIsOpen] = useState(false);
  const [search, setSearch] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  const offered = mentionOptions(users, selected, search);

  useEffect(() => {
    if (isOpen) searchRef.current?.focus();
  }, [isOpen]);

  return (
    <div className="zuc-mentions">
      <div className="zuc-row zuc-wrap">
        {selected.map((person) => (
          <span key={person.user_id} className="zuc-chip">
            @{person.name}
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              aria-label={t('zuclass.discussions.removeMentionOf', 'Remove mention of {{name}}', {
                name: person.name,
              })}
              onClick={() => onChange(selected.filter((entry) => entry.user_id !== person.user_id))}
            >
              <X size={12} aria-hidden="true" />
            </button>
          </span>
        ))}
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          aria-label={t('zuclass.discussions.mentionSomeone', 'Mention someone')}
          aria-expanded={isOpen}
          onClick={() => setIsOpen((open) => !open)}
        >
          <AtSign size={14} aria-hidden="true" /> {t('zuclass.discussions.mention', 'Mention')}
        </button>
      </div>
      {isOpen ? (
        <div className="zuc-mention-list">
          <input
            ref={searchRef}
            type="search"
            placeholder={t('zuclass.discussions.searchPeople', 'Search people')}
            aria-label={t('zuclass.discussions.searchPeopleToMention', 'Search people to mention')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          {offered.length === 0 ? (
            <p className="zuc-muted">{t('zuclass.discussions.noMatches', 'No matches')}</p>
          ) : (
            <ul role="listbox" aria-label={t('zuclass.discussions.mentionSomeone', 'Mention someone')}>
              {offered.map((person) => (
                <li
                  key={person.user_id}
                  role="option"
                  aria-selected="false"
                  tabIndex={0}
                  onClick={() => {
                    onChange([...selected, person]);
                    setIsOpen(false);
                    setSearch('');
                  }}
                  onKeyDown={(event) => {
                    if (event.key !== 'Enter') return;
                    onChange([...selected, person]);
                    setIsOpen(false);
                    setSearch('');
                  }}
                >
                  {person.name}
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : null}
    </div>
  );
}
