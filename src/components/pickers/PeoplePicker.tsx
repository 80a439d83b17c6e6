import { X } from 'lucide-react';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  personLabel,
  searchPeople as defaultSearch,
  type PeopleSearchRecord,
} from '../../services/peopleSearch';
import { PickerList } from './PickerList';
import { useApi } from '../../hooks/useApi';
import { useTypeaheadSearch, USER_SEARCH_MIN_CHARS } from '../../hooks/useTypeaheadSearch';
import './pickers.css';

export interface ChosenPerson {
  id: number;
  label: string;
}

export interface PeoplePickerProps {
  value: readonly ChosenPerson[];
  onChange: (people: ChosenPerson[]) => void;
  placeholder?: string;
  disabled?: boolean;
  /** The people search; the verified-people search of the backend unless given. */
  searchPeople?: (query: string) => Promise<PeopleSearchRecord[]>;
}

/** Picks several identity-verified people, shown as removable chips. */
export function PeoplePicker({ value, onChange, placeholder, disabled, searchPeople }: PeoplePickerProps) {
  const { t } = useTranslation();
  const client = useApi();
  const searchFor = searchPeople ?? ((query: string) => defaultSearch(client, query));
  const listId = useId();
  const [text, setText] = useState('');
  const trimmed = text.trim();
  const chosenIds = new Set(value.map((person) => person.id));
  const search = useTypeaheadSearch<ChosenPerson>({
    text,
    search: (query) =>
      searchFor(query).then((records) =>
        (records ?? [])
          .map((record) => ({ id: Number(record.id), label: personLabel(record) }))
          .filter((person) => Number.isInteger(person.id)),
      ),
    failureText: () => t('people_picker.search_failed', 'Could not search people right now.'),
    rerunKey: value.map((person) => person.id).join(','),
  });
  const { loading, searched, error, listOpen } = search;
  const hits = search.hits.filter((person) => !chosenIds.has(person.id));

  const choose = (person: ChosenPerson) => {
    onChange([...value, person]);
    setText('');
    search.reset();
  };

  return (
    <div className="zumeri-picker">
      {value.length > 0 ? (
        <div className="zumeri-picker-chips">
          {value.map((person) => (
            <span key={person.id} className="zumeri-picker-chip">
              {person.label}
              {!disabled ? (
                <button
                  type="button"
                  aria-label={t('people_picker.remove', 'Remove {{label}}', { label: person.label })}
                  onClick={() => onChange(value.filter((other) => other.id !== person.id))}
                >
                  <X size={12} aria-hidden="true" />
                </button>
              ) : null}
            </span>
          ))}
        </div>
      ) : null}
      <input
        type="text"
        role="combobox"
        aria-expanded={listOpen && hits.length > 0}
        aria-controls={listId}
        aria-label={t('people_picker.aria', 'Search Zumeri users')}
        placeholder={placeholder ?? t('user_picker.placeholder', 'Zumeri ID, name or email…')}
        className="zumeri-picker-input"
        value={text}
        disabled={disabled}
        onChange={(event) => {
          if (event.target.value.trim().length < USER_SEARCH_MIN_CHARS) search.reset();
          setText(event.target.value);
        }}
        onKeyDown={(event) => search.keyDown(event, hits, choose)}
        onFocus={search.focus}
        onBlur={search.blur}
      />
      <PickerList
        id={listId}
        open={listOpen}
        loading={loading}
        hits={hits}
        keyOf={(person) => String(person.id)}
        onPick={choose}
        render={(person) => person.label}
      />
      {!loading && searched && hits.length === 0 && !error ? (
        <p className="zumeri-picker-note">
          {t(
            'people_picker.no_match',
            'No verified Zumeri user matches “{{text}}”. Only identity-verified users can be picked.',
            { text: trimmed },
          )}
        </p>
      ) : null}
      {error ? (
        <p className="zumeri-picker-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
