import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EMOJI_CATEGORIES, type EmojiEntry } from './emojiTable';
import { quickReactions, recentEmojis, recordEmojiUse, searchEmojis } from './emojiUsage';
import './emoji.css';
import '../kit/kit.css';

export interface ZumeriEmojiPickerProps {
  /** Receives the picked emoji; the pick is already recorded. */
  onSelect: (char: string) => void;
  className?: string;
}

const RECENTS = 'recents';

/** Emoji with keyword search, quick reactions, and this device's recent picks. */
export function ZumeriEmojiPicker({ onSelect, className }: ZumeriEmojiPickerProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [recents, setRecents] = useState(() => recentEmojis(16));
  const [category, setCategory] = useState(() => (recents.length > 0 ? RECENTS : EMOJI_CATEGORIES[0]!.id));

  const pick = (char: string) => {
    recordEmojiUse(char);
    setRecents(recentEmojis(16));
    onSelect(char);
  };

  const names: Record<string, string> = {
    recents: t('emoji.recents', 'Recent'),
    smileys: t('emoji.smileys', 'Smileys'),
    people: t('emoji.people', 'People'),
    symbols: t('emoji.symbols', 'Symbols'),
    activities: t('emoji.activities', 'Activities'),
    nature: t('emoji.nature', 'Nature and food'),
  };
  const searching = query.trim().length > 0;
  const shown: readonly EmojiEntry[] = searching
    ? searchEmojis(query)
    : category === RECENTS
      ? recents.map((char) => ({ char, keywords: [] }))
      : (EMOJI_CATEGORIES.find((entry) => entry.id === category)?.emojis ?? []);

  const button = (char: string, key: string) => (
    <button
      key={key}
      type="button"
      className="zumeri-emoji-button"
      aria-label={char}
      onClick={() => pick(char)}
    >
      {char}
    </button>
  );

  return (
    <div
      className={['zu-popover', 'zumeri-emoji-picker', className].filter(Boolean).join(' ')}
      role="dialog"
      aria-label={t('emoji.title', 'Emoji')}
    >
      <div className="zumeri-emoji-quick" role="group" aria-label={t('emoji.quick', 'Quick reactions')}>
        {quickReactions.map((char) => button(char, `quick-${char}`))}
      </div>
      <input
        type="search"
        className="zumeri-emoji-search"
        aria-label={t('emoji.search', 'Search emoji')}
        placeholder={t('emoji.search', 'Search emoji')}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      {!searching ? (
        <div className="zumeri-emoji-tabs" role="tablist">
          {[...(recents.length > 0 ? [RECENTS] : []), ...EMOJI_CATEGORIES.map((entry) => entry.id)].map(
            (id) => (
              <button
                key={id}
                type="button"
                role="tab"
                aria-selected={category === id}
                onClick={() => setCategory(id)}
              >
                {names[id] ?? id}
              </button>
            ),
          )}
        </div>
      ) : null}
      <div className="zumeri-emoji-grid">
        {shown.length === 0 ? (
          <p className="zumeri-emoji-empty">{t('emoji.none', 'No emoji found.')}</p>
        ) : (
          shown.map((entry) => button(entry.char, entry.char))
        )}
      </div>
    </div>
  );
}
