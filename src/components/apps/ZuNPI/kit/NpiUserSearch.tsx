import { Loader2 } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { NpiUser } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { opensUpwards } from './listDirection';
import { encodePersonRef, parsePersonRef } from './NpiPersonName';

/** The pause after the last keystroke before the search goes out. */
export const USER_SEARCH_DELAY_MS = 250;

export interface NpiUserSearchProps {
  /** The current person reference or typed text. */
  value: string;
  onChange: (text: string) => void;
  onPickUser?: (user: NpiUser) => void;
  placeholder?: string;
  className?: string;
  /** The field's accessible name; the placeholder when none is given. */
  label?: string;
}

const shownText = (value: string) => parsePersonRef(value).fullName || value;

/** A person field with type-ahead search of ZuCert users; a pick stores a person reference. */
export function NpiUserSearch({
  value,
  onChange,
  onPickUser,
  placeholder = 'Owner',
  className,
  label,
}: NpiUserSearchProps) {
  const api = useNpiApi();
  const { t } = useTranslate();
  const listId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the answer to the latest text counts.
  const latest = useRef(0);
  const [text, setText] = useState(() => shownText(value));
  const [results, setResults] = useState<NpiUser[]>([]);
  const [open, setOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const [upwards, setUpwards] = useState(false);
  const [seenValue, setSeenValue] = useState(value);

  // A value changed from outside is taken over as the field's text.
  if (value !== seenValue) {
    setSeenValue(value);
    setText(shownText(value));
  }

  const measure = () => {
    if (boxRef.current) setUpwards(opensUpwards(boxRef.current));
  };

  useEffect(() => {
    const onPress = (event: PointerEvent) => {
      if (boxRef.current && event.target instanceof Node && !boxRef.current.contains(event.target))
        setOpen(false);
    };
    document.addEventListener('pointerdown', onPress);
    return () => {
      document.removeEventListener('pointerdown', onPress);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const handleType = (next: string) => {
    setText(next);
    onChange(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const asked = (latest.current += 1);
    const query = next.trim();
    if (!query) {
      setResults([]);
      setOpen(false);
      setSearching(false);
      return;
    }
    setSearching(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      api.searchUsers(query).then(
        (answer) => {
          if (asked !== latest.current) return;
          setResults(Array.isArray(answer) ? answer : []);
          measure();
          setOpen(true);
          setSearching(false);
        },
        () => {
          if (asked !== latest.current) return;
          setResults([]);
          setSearching(false);
        },
      );
    }, USER_SEARCH_DELAY_MS);
  };

  const pick = (user: NpiUser) => {
    latest.current += 1;
    const reference = encodePersonRef(user.first_name, user.last_name, user.login_id);
    setText(`${user.first_name} ${user.last_name}`.trim());
    onChange(reference);
    onPickUser?.(user);
    setOpen(false);
    setResults([]);
  };

  const showEmpty = open && results.length === 0 && text.trim() !== '' && !searching;
  return (
    <div ref={boxRef} className={`zunpi-user-search ${className ?? ''}`}>
      <input
        className="zumeri-field"
        value={text}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        role="combobox"
        aria-expanded={open}
        aria-controls={listId}
        aria-autocomplete="list"
        onChange={(event) => handleType(event.target.value)}
        onFocus={() => {
          measure();
          if (text.trim() && results.length > 0) setOpen(true);
        }}
      />
      {searching ? <Loader2 size={14} className="zunpi-spin zunpi-user-search-spinner" aria-hidden /> : null}
      {open ? (
        <ul
          id={listId}
          role="listbox"
          className="zu-popover zunpi-user-list"
          data-upwards={upwards || undefined}
        >
          {results.map((user) => (
            <li key={user.id} role="option" aria-selected={false}>
              <button type="button" onClick={() => pick(user)}>
                <span>
                  {user.first_name} {user.last_name}
                </span>
                <span className="zunpi-person-login">@{user.login_id}</span>
              </button>
            </li>
          ))}
          {showEmpty ? (
            <li className="zunpi-muted" role="option" aria-selected={false} aria-disabled>
              {t('zunpi.users.none', 'No ZuCert users found')}
            </li>
          ) : null}
        </ul>
      ) : null}
    </div>
  );
}
