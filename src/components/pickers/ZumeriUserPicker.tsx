import { useId } from 'react';
import { useTypeaheadSearch, USER_SEARCH_MIN_CHARS } from '../../hooks/useTypeaheadSearch';
import { useTranslation } from 'react-i18next';
import { userPickerLabel, type UserSearchHit } from '../../utils/userPicker';
import { PickerList } from './PickerList';
import './pickers.css';

export {
  PICKER_CLOSE_DELAY_MS,
  USER_SEARCH_DEBOUNCE_MS,
  USER_SEARCH_MIN_CHARS,
} from '../../hooks/useTypeaheadSearch';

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
  const trimmed = query.trim();
  const typeahead = useTypeaheadSearch<H>({
    text: query,
    enabled: !value,
    search,
    failureText: (failure) =>
      (failure instanceof Error && failure.message) ||
      t('user_picker.search_failed', 'Could not search for people right now.'),
  });
  const { hits, loading, searched, error, listOpen } = typeahead;

  const pick = (hit: H) => {
    onChange(hit);
    onQueryChange(userPickerLabel(hit));
    typeahead.reset();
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
          if (event.target.value.trim().length < USER_SEARCH_MIN_CHARS) typeahead.reset();
          onQueryChange(event.target.value);
        }}
        onKeyDown={(event) => typeahead.keyDown(event, hits, pick, onSubmit)}
        onFocus={typeahead.focus}
        onBlur={typeahead.blur}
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
