import { describe, expect, it } from 'vitest';
import { highlightSearchTerms, parseEventDateText } from './conversationText';

const marked = (text: string, search: string) =>
  highlightSearchTerms(text, search)
    .filter((part) => part.match)
    .map((part) => part.text);

describe('highlightSearchTerms', () => {
  it.each([
    ['a one-letter word is not marked', 'a is here', 'a is', ['is']],
    ['a word typed twice in other case counts once', 'Room room ROOM', 'room ROOM', ['Room', 'room', 'ROOM']],
    ['punctuation splits the search', 'Meet at café-bar', 'café,bar', ['café', 'bar']],
    ['characters of patterns are plain text', 'Costs (a+b)', '(a+b) costs', ['Costs']],
  ])('%s', (_name, text, search, expected) => {
    expect(marked(text, search)).toEqual(expected);
  });

  it('answers the text unchanged when no word is long enough', () => {
    expect(highlightSearchTerms('Keep all of it', 'a b')).toEqual([{ text: 'Keep all of it', match: false }]);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'The Budget, the budget and more';
    expect(
      highlightSearchTerms(text, 'budget')
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});

describe('parseEventDateText', () => {
  const clock = (date: Date) =>
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
  const span = (text: string) => {
    const found = parseEventDateText(text, new Date(2026, 2, 4, 9, 0));
    return found && [clock(found.start), clock(found.end), found.allDay];
  };

  it.each([
    ['a bare date is all day, ending at 23:59', '2026-03-10', ['2026-3-10 0:00', '2026-3-10 23:59', true]],
    ['a date with a time lasts an hour', '2026-03-10 14:30', ['2026-3-10 14:30', '2026-3-10 15:30', false]],
    ['a "T" joins a date and time too', '2026-03-10T09:05:00Z', ['2026-3-10 9:05', '2026-3-10 10:05', false]],
    ['a 13th month carries into the next year', '2026-13-02', ['2027-1-2 0:00', '2027-1-2 23:59', true]],
    ['an empty text', '', null],
  ])('%s', (_name, text, expected) => {
    expect(span(text)).toEqual(expected);
  });

  it('reads a date in words when the text does not begin with one', () => {
    expect(parseEventDateText('Lunch tomorrow at 1pm', new Date(2026, 2, 4, 9, 0))?.start.getHours()).toBe(
      13,
    );
  });
});
