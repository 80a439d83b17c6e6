import { X } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  personLabel,
  searchPeople as defaultSearch,
  type PeopleSearchRecord,
} from '../../services/peopleSearch';
import { PickerList } from './PickerList';
import { PICKER_CLOSE_DELAY_MS, USER_SEARCH_DEBOUNCE_MS, USER_SEARCH_MIN_CHARS } from './ZumeriUserPicker';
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

interface Outcome {
  query: string;
  hits: ChosenPerson[];
  error: string | null;
}

/** Picks several identity-verified people, shown as removable chips. */
export function PeoplePicker({
  value,
  onChange,
  placeholder,
  disabled,
  searchPeople = defaultSearch,
}: PeoplePickerProps) {
  const { t } = useTranslation();
  const listId = useId();
  const [text, setText] = useState('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [open, setOpen] = useState(false);
  const sequence = useRef(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ searchPeople, value });
  useEffect(() => {
    latest.current = { searchPeople, value };
  });

  const trimmed = text.trim();
  const eligible = trimmed.length >= USER_SEARCH_MIN_CHARS;
  const chosenKey = value.map((person) => person.id).join(',');

  useEffect(() => {
    const ticket = ++sequence.current;
    if (!eligible) return;
    const timer = setTimeout(() => {
      latest.current.searchPeople(trimmed).then(
        (records) => {
          // Only the newest search shows: an older, slower answer would list the wrong people.
          if (ticket !== sequence.current) return;
          const chosen = new Set(latest.current.value.map((person) => person.id));
          const hits = (records ?? [])
            .map((record) => ({ id: Number(record.id), label: personLabel(record) }))
            .filter((person) => Number.isInteger(person.id) && !chosen.has(person.id));
          setOutcome({ query: trimmed, hits, error: null });
          setOpen(true);
        },
        () => {
          if (ticket !== sequence.current) return;
          setOutcome({
            query: trimmed,
            hits: [],
            error: t('people_picker.search_failed', 'Could not search people right now.'),
          });
        },
      );
    }, USER_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [trimmed, eligible, chosenKey, t]);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const current = eligible ? outcome : null;
  const chosenIds = new Set(value.map((person) => person.id));
  const hits = (current?.hits ?? []).filter((person) => !chosenIds.has(person.id));
  const searched = current?.query === trimmed;
  const loading = eligible && !searched;
  const error = searched ? (current?.error ?? null) : null;
  const listOpen = open && eligible;

  const choose = (person: ChosenPerson) => {
    onChange([...value, person]);
    setText('');
    setOutcome(null);
    setOpen(false);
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
          if (event.target.value.trim().length < USER_SEARCH_MIN_CHARS) setOutcome(null);
          setText(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            if (listOpen && hits.length > 0) choose(hits[0]!);
          } else if (event.key === 'Escape' && listOpen) {
            event.preventDefault();
            setOpen(false);
          }
        }}
        onFocus={() => {
          clearTimeout(closeTimer.current);
          if (hits.length > 0) setOpen(true);
        }}
        onBlur={() => {
          closeTimer.current = setTimeout(() => setOpen(false), PICKER_CLOSE_DELAY_MS);
        }}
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
