import { useTranslation } from 'react-i18next';
import type { MentionState } from '../../hooks/useMentionAutocomplete';
import type { MentionResult } from '../../utils/mentionQuery';
import { OverlayPortal } from '../overlay/Portal';
import './mentions.css';
import '../kit/kit.css';

export interface MentionDropdownProps {
  state: MentionState;
  onSelect: (result: MentionResult) => void;
}

/** The list of people (and the assistant) under a typed "@name". */
export function MentionDropdown({ state, onSelect }: MentionDropdownProps) {
  const { t } = useTranslation();
  if (!state.isActive || !state.rect) return null;
  const top = state.rect.bottom + window.scrollY;
  const left = state.rect.left + window.scrollX;
  let body = null;
  if (state.isFetching && state.results.length === 0) {
    body = <div className="zumeri-mention-note">{t('mentions.searching', 'Searching...')}</div>;
  } else if (state.results.length > 0) {
    body = (
      <ul className="zumeri-mention-list" role="listbox">
        {state.results.map((result) => (
          <li
            key={String(result.userId)}
            role="option"
            aria-selected="false"
            className="zumeri-mention-row"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onSelect(result)}
          >
            <span className="zumeri-mention-name">{result.displayName}</span>
            <span className="zumeri-mention-handle">@{result.currentHandle || result.username}</span>
            {result.isZuzu ? <span className="zumeri-mention-ai">{t('mentions.ai_tag', 'AI')}</span> : null}
          </li>
        ))}
      </ul>
    );
  } else if (!state.isFetching && state.query) {
    body = <div className="zumeri-mention-note">{t('mentions.no_matches', 'No matches found.')}</div>;
  }
  return (
    <OverlayPortal>
      <div className="zu-popover zumeri-mention-panel" style={{ top, left }} data-mention-dropdown="">
        {body}
      </div>
    </OverlayPortal>
  );
}
