import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { userPickerLabel, type UserSearchHit } from '../../utils/userPicker';
import { PickerList } from './PickerList';
import './pickers.css';

export const USER_SEARCH_MIN_CHARS = 2;
export const USER_SEARCH_DEBOUNCE_MS = 250;
export const PICKER_CLOSE_DELAY_MS = 150;

export interface ZumeriUserPickerProps<H extends UserSearchHit = UserSearchHit> {
  search: (query: string) => Promise<H[] | null | undefined>;
  value: H | null;
  onChange: (hit: H | null) => void;
  query: string;
  onQueryChange: (text: string) => void;
  onSubmit?: () => void;
  disabled?: boolean;
  placeholder?: string;
  inputClassName?: string;
  ariaLabel?: string;
}

interface Outcome<H> {
  /** The trimmed query this answer is for. */
  query: string;
  hits: H[];
  error: string | null;
}

/**
 * Typeahead over the suite's users. The caller owns both the picked user and the typed text, so
 * that it can also submit the text as an exact Zumeri ID or e-mail address.
 */
export function ZumeriUserPicker<H extends UserSearchHit = UserSearchHit>({
  search,
  value,
  onChange,
  query,
  onQueryChange,
  onSubmit,
  disabled,
  placeholder,
  inputClassName,
  ariaLabel,
}: ZumeriUserPickerProps<H>) {
  const { t } = useTranslation();
  const listId = useId();
  const latestSearch = useRef(search);
  useEffect(() => {
    latestSearch.current = search;
  });
  const sequence = useRef(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [outcome, setOutcome] = useState<Outcome<H> | null>(null);
  const [open, setOpen] = useState(false);

  const trimmed = query.trim();
  const eligible = !value && trimmed.length >= USER_SEARCH_MIN_CHARS;

  useEffect(() => {
    const ticket = ++sequence.current;
    if (!eligible) return;
    const timer = setTimeout(() => {
      latestSearch.current(trimmed).then(
        (hits) => {
          if (ticket !== sequence.current) return;
          setOutcome({ query: trimmed, hits: hits ?? [], error: null });
          setOpen(true);
        },
        (failure: unknown) => {
          if (ticket !== sequence.current) return;
          const message = failure instanceof Error && failure.message ? failure.message : '';
          setOutcome({
            query: trimmed,
            hits: [],
            error: message || t('user_picker.search_failed', 'Could not search for people right now.'),
          });
        },
      );
    }, USER_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [trimmed, value, eligible, t]);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const current = eligible ? outcome : null;
  const hits = current?.hits ?? [];
  const searched = current?.query === trimmed;
  const loading = eligible && !searched;
  const error = searched ? (current?.error ?? null) : null;
  const listOpen = open && eligible;

  const pick = (hit: H) => {
    onChange(hit);
    onQueryChange(userPickerLabel(hit));
    setOutcome(null);
    setOpen(false);
  };

  return (
    <div className="zumeri-picker">
      <input
        type="text"
        role="combobox"
        aria-expanded={listOpen && hits.length > 0}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-label={ariaLabel ?? t('user_picker.aria', 'Search Zumeri users by Zumeri ID or name')}
        placeholder={placeholder ?? t('user_picker.placeholder', 'Zumeri ID, name or email…')}
        className={inputClassName ?? 'zumeri-picker-input'}
        value={query}
        disabled={disabled}
        onChange={(event) => {
          onChange(null);
          if (event.target.value.trim().length < USER_SEARCH_MIN_CHARS) setOutcome(null);
          onQueryChange(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            if (listOpen && hits.length > 0) pick(hits[0]!);
            else onSubmit?.();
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
        keyOf={(hit) => String(hit.userId)}
        onPick={pick}
        render={(hit) => (
          <>
            <span>{(hit.fullName ?? '').trim() || t('user_picker.unnamed', 'Zumeri user')}</span>
            {hit.loginId ? <span className="zumeri-picker-login">{` (${hit.loginId})`}</span> : null}
          </>
        )}
      />
      {!value && !loading && searched && hits.length === 0 && !error ? (
        <p className="zumeri-picker-note">
          {t(
            'user_picker.no_match',
            'No Zumeri user matches “{{query}}”. You can still add someone by their exact Zumeri ID or email address.',
            { query: trimmed },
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
