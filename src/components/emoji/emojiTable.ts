export interface EmojiEntry {
  char: string;
  keywords: readonly string[];
}

export interface EmojiCategory {
  id: string;
  /** Translation key and English name of the category tab. */
  labelKey: string;
  emojis: readonly EmojiEntry[];
}

const e = (char: string, ...keywords: string[]): EmojiEntry => ({ char, keywords });

/** The picker's emoji, by category; the recents category is built from the usage record. */
export const EMOJI_CATEGORIES: readonly EmojiCategory[] = [
  {
    id: 'smileys',
    labelKey: 'smileys',
    emojis: [
      e('😀', 'grin', 'happy', 'smile'),
      e('😃', 'smile', 'happy', 'joy'),
      e('😄', 'smile', 'happy', 'laugh'),
      e('😁', 'grin', 'teeth'),
      e('😆', 'laugh', 'lol'),
      e('😅', 'sweat', 'relief', 'laugh'),
      e('😂', 'joy', 'tears', 'laugh', 'lol'),
      e('🙂', 'smile', 'slight'),
      e('😉', 'wink'),
      e('😊', 'blush', 'smile'),
      e('😇', 'angel', 'innocent'),
      e('😍', 'love', 'heart', 'eyes'),
      e('🥰', 'love', 'hearts', 'adore'),
      e('😘', 'kiss', 'love'),
      e('😋', 'yum', 'tasty'),
      e('😜', 'wink', 'tongue', 'silly'),
      e('🤔', 'think', 'hmm'),
      e('🤗', 'hug'),
      e('😐', 'neutral', 'meh'),
      e('🙄', 'eye roll'),
      e('😴', 'sleep', 'tired'),
      e('😮', 'wow', 'surprise', 'open mouth'),
      e('😢', 'cry', 'sad', 'tear'),
      e('😭', 'sob', 'cry'),
      e('😡', 'angry', 'mad'),
      e('🥳', 'party', 'celebrate'),
      e('😎', 'cool', 'sunglasses'),
      e('🤩', 'star', 'excited'),
    ],
  },
  {
    id: 'people',
    labelKey: 'people',
    emojis: [
      e('👍', 'thumbs up', 'like', 'yes', 'ok'),
      e('👎', 'thumbs down', 'dislike', 'no'),
      e('👏', 'clap', 'applause'),
      e('🙌', 'hooray', 'raise hands'),
      e('🙏', 'pray', 'thanks', 'please'),
      e('👋', 'wave', 'hello', 'bye'),
      e('🤝', 'handshake', 'deal'),
      e('💪', 'strong', 'muscle'),
      e('✌️', 'peace', 'victory'),
      e('👌', 'ok', 'perfect'),
      e('🤞', 'fingers crossed', 'luck'),
      e('👀', 'eyes', 'look'),
    ],
  },
  {
    id: 'symbols',
    labelKey: 'symbols',
    emojis: [
      e('❤️', 'heart', 'love', 'red'),
      e('🧡', 'heart', 'orange'),
      e('💛', 'heart', 'yellow'),
      e('💚', 'heart', 'green'),
      e('💙', 'heart', 'blue'),
      e('💜', 'heart', 'purple'),
      e('💯', 'hundred', 'perfect'),
      e('✅', 'check', 'done', 'yes'),
      e('❌', 'cross', 'no', 'wrong'),
      e('⭐', 'star'),
      e('🔥', 'fire', 'hot', 'lit'),
      e('✨', 'sparkles', 'shine'),
      e('⚡', 'lightning', 'zap'),
    ],
  },
  {
    id: 'activities',
    labelKey: 'activities',
    emojis: [
      e('🎉', 'party', 'tada', 'celebrate'),
      e('🎊', 'confetti', 'celebrate'),
      e('🎁', 'gift', 'present'),
      e('🎂', 'birthday', 'cake'),
      e('🏆', 'trophy', 'win'),
      e('⚽', 'soccer', 'football'),
      e('🎵', 'music', 'note'),
      e('🎨', 'art', 'paint'),
    ],
  },
  {
    id: 'nature',
    labelKey: 'nature',
    emojis: [
      e('🐶', 'dog', 'puppy'),
      e('🐱', 'cat', 'kitten'),
      e('🌸', 'flower', 'blossom'),
      e('🌞', 'sun', 'sunny'),
      e('🌈', 'rainbow'),
      e('🌙', 'moon', 'night'),
      e('☕', 'coffee', 'tea'),
      e('🍕', 'pizza', 'food'),
    ],
  },
];
