/**
 * Cutting text for a preview, a title or a label by what a reader sees as characters: a Chinese
 * character, an emoji with its skin tone, a Vietnamese letter with its two marks, a Devanagari
 * syllable. Counting UTF-16 code units instead would split a surrogate pair into a broken glyph or
 * leave a letter without its mark.
 */

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segmenter | null | undefined;

function graphemeSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    const Intl_ = Intl as unknown as {
      Segmenter?: new (locale: undefined, options: { granularity: 'grapheme' }) => Segmenter;
    };
    segmenter = Intl_.Segmenter ? new Intl_.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The first `count` graphemes of `text` and whether anything was left over. */
function head(text: string, count: number): { text: string; cut: boolean } {
  // A string of at most `count` code units has at most `count` graphemes: nothing to cut.
  if (text.length <= count) return { text, cut: false };
  const whole = graphemeSegmenter();
  let taken = 0;
  let end = 0;
  if (whole) {
    for (const { segment } of whole.segment(text)) {
      if (taken === count) return { text: text.slice(0, end), cut: true };
      taken += 1;
      end += segment.length;
    }
    return { text, cut: false };
  }
  // Without a segmenter, code points at least keep surrogate pairs whole.
  for (const point of text) {
    if (taken === count) return { text: text.slice(0, end), cut: true };
    taken += 1;
    end += point.length;
  }
  return { text, cut: false };
}

/** How many graphemes `text` has. */
export function graphemeCount(text: string): number {
  const whole = graphemeSegmenter();
  if (!whole) return Array.from(text).length;
  let count = 0;
  for (const _ of whole.segment(text)) count += 1;
  return count;
}

/** The first `count` graphemes of `text`, nothing added. */
export function sliceGraphemes(text: string, count: number): string {
  return head(text, Math.max(0, count)).text;
}

/** The first `keep` graphemes of `text` followed by `mark` when something was cut, else the text as it is. */
export function cutGraphemes(text: string, keep: number, mark = '…'): string {
  const { text: kept, cut } = head(text, Math.max(0, keep));
  return cut ? kept + mark : text;
}

/** `text` in at most `max` graphemes, the mark counted among them when something had to go. */
export function fitGraphemes(text: string, max: number, mark = '…'): string {
  if (head(text, Math.max(0, max)).cut === false) return text;
  return head(text, Math.max(0, max - graphemeCount(mark))).text + mark;
}

/**
 * The longest start of `text` of at most `units` UTF-16 code units that ends between two graphemes:
 * for a length limit a server counts in code units, kept without breaking a character.
 */
export function sliceWithinUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  const whole = graphemeSegmenter();
  let end = 0;
  for (const piece of whole ? Array.from(whole.segment(text), (each) => each.segment) : text) {
    if (end + piece.length > units) break;
    end += piece.length;
  }
  return text.slice(0, end);
}
