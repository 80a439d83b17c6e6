/**
 * Finds a date or a time named in an English or Spanish chat line, so the composer can propose a
 * calendar event. Plain functions over the text and a reference time; nothing here reads the clock
 * unless the caller leaves `now` out.
 */

export interface DateProposal {
  kind: 'date';
  start: Date;
  end: Date;
  allDay: boolean;
  /** The date and time words found, joined by a space. */
  matched: string;
  title: string;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

/** Longer texts are not chat lines worth scanning. */
export const MAX_DETECTION_LENGTH = 2000;
const MAX_TITLE = 120;
/** A month-name date this far behind now means next year's ("see you Jan 3" in December). */
const PAST_DATE_GRACE_MS = 48 * 3_600_000;

const MONTHS: Record<string, number> = {};
[
  ['january', 'jan', 'enero', 'ene'],
  ['february', 'feb', 'febrero'],
  ['march', 'mar', 'marzo'],
  ['april', 'apr', 'abril', 'abr'],
  ['may', 'mayo'],
  ['june', 'jun', 'junio'],
  ['july', 'jul', 'julio'],
  ['august', 'aug', 'agosto', 'ago'],
  ['september', 'sept', 'sep', 'septiembre', 'setiembre'],
  ['october', 'oct', 'octubre'],
  ['november', 'nov', 'noviembre'],
  ['december', 'dec', 'diciembre', 'dic'],
].forEach((names, month) => names.forEach((name) => (MONTHS[name] = month)));

const WEEKDAYS: Record<string, number> = {
  sunday: 0,
  domingo: 0,
  monday: 1,
  lunes: 1,
  tuesday: 2,
  martes: 2,
  wednesday: 3,
  miércoles: 3,
  miercoles: 3,
  thursday: 4,
  jueves: 4,
  friday: 5,
  viernes: 5,
  saturday: 6,
  sábado: 6,
  sabado: 6,
};

const byLength = (words: string[]) => [...words].sort((a, b) => b.length - a.length).join('|');
const MONTH_WORDS = byLength(Object.keys(MONTHS));
const TOMORROW_WORDS = ['tomorrow', 'mañana', 'manana'];
const TODAY_WORDS = ['today', 'tonight', 'hoy'];
const RELATIVE_WORDS = byLength([...TOMORROW_WORDS, ...TODAY_WORDS, ...Object.keys(WEEKDAYS)]);

// Letters of any script end a word, so "mañana" and "sábado" keep their boundaries.
const NOT_LETTER_BEFORE = '(?<![\\p{L}\\p{N}])';
const NOT_LETTER_AFTER = '(?![\\p{L}\\p{N}])';

const MONTH_DAY = new RegExp(
  `${NOT_LETTER_BEFORE}(${MONTH_WORDS})\\.?\\s+(\\d{1,2})(?:st|nd|rd|th)?${NOT_LETTER_AFTER}(?:,?\\s+(\\d{4})(?!\\d))?`,
  'giu',
);
const DAY_MONTH = new RegExp(
  `${NOT_LETTER_BEFORE}(\\d{1,2})(?:st|nd|rd|th)?\\s+(?:de\\s+|of\\s+)?(${MONTH_WORDS})${NOT_LETTER_AFTER}\\.?(?:,?\\s+(?:de\\s+)?(\\d{4})(?!\\d))?`,
  'giu',
);
const YEAR_MONTH_DAY = /(?<![\d/.-])(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?![\d/.-])/g;
const TWO_OR_THREE_NUMBERS = /(?<![\d/.:-])(\d{1,2})\/(\d{1,2})(?:\/(\d{4}|\d{2}))?(?![\d/:])/g;
const RELATIVE_DAY = new RegExp(`${NOT_LETTER_BEFORE}(${RELATIVE_WORDS})${NOT_LETTER_AFTER}`, 'giu');
const NAMED_TIME = new RegExp(
  `${NOT_LETTER_BEFORE}(noon|midday|mediod[ií]a|midnight|medianoche|evening|tonight|(?<!de la\\s+)noche)${NOT_LETTER_AFTER}`,
  'giu',
);
const CLOCK_TIME = new RegExp(
  `(?:${NOT_LETTER_BEFORE}(at|a las|a la)\\s+|(@)\\s*)?(?<![\\p{N}:/.])(\\d{1,2})(?::(\\d{2}))?` +
    `(?:\\s*(a\\.\\s?m\\.?|p\\.\\s?m\\.?|am|pm|de la (?:mañana|manana|tarde|noche)))?(?![\\p{L}\\p{N}/:])`,
  'giu',
);

interface Found {
  index: number;
  words: string;
}

interface FoundDate extends Found {
  date: Date;
}

const atMidnight = (year: number, month: number, day: number): Date | null => {
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
};

const startOfDay = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate());
const addDays = (at: Date, days: number) => new Date(at.getFullYear(), at.getMonth(), at.getDate() + days);

function monthNameDate(text: string, now: Date): FoundDate | null {
  const hits: FoundDate[] = [];
  const read = (match: RegExpMatchArray, dayText: string, monthText: string, yearText?: string) => {
    const day = Number(dayText);
    const month = MONTHS[monthText.toLowerCase()];
    if (month === undefined || day < 1 || day > 31) return;
    let date = atMidnight(yearText ? Number(yearText) : now.getFullYear(), month, day);
    if (date && !yearText && date.getTime() < now.getTime() - PAST_DATE_GRACE_MS) {
      date = atMidnight(now.getFullYear() + 1, month, day);
    }
    if (date) hits.push({ index: match.index!, words: match[0], date });
  };
  for (const match of text.matchAll(MONTH_DAY)) read(match, match[2]!, match[1]!, match[3]);
  for (const match of text.matchAll(DAY_MONTH)) read(match, match[1]!, match[2]!, match[3]);
  return earliest(hits);
}

function numericDate(text: string, now: Date): FoundDate | null {
  const hits: FoundDate[] = [];
  const push = (match: RegExpMatchArray, year: number, month: number, day: number) => {
    if (month < 1 || month > 12 || day < 1 || day > 31) return;
    const date = atMidnight(year, month - 1, day);
    if (date) hits.push({ index: match.index!, words: match[0], date });
  };
  for (const match of text.matchAll(YEAR_MONTH_DAY))
    push(match, Number(match[1]), Number(match[3]), Number(match[4]));
  for (const match of text.matchAll(TWO_OR_THREE_NUMBERS)) {
    const first = Number(match[1]);
    const second = Number(match[2]);
    const yearText = match[3];
    const year = !yearText
      ? now.getFullYear()
      : yearText.length === 2
        ? 2000 + Number(yearText)
        : Number(yearText);
    if (first <= 12) push(match, year, first, second);
    else push(match, year, second, first);
  }
  return earliest(hits);
}

function relativeDate(text: string, now: Date): FoundDate | null {
  const today = startOfDay(now);
  for (const match of text.matchAll(RELATIVE_DAY)) {
    const word = match[1]!.toLowerCase();
    const before = text.slice(0, match.index);
    if (TOMORROW_WORDS.includes(word)) {
      // "de la mañana" is "in the morning", not tomorrow.
      if (/de\s+la\s*$/iu.test(before)) continue;
      return { index: match.index!, words: match[0], date: addDays(today, 1) };
    }
    const weekday = WEEKDAYS[word];
    if (weekday !== undefined) {
      let ahead = (weekday - today.getDay() + 7) % 7;
      if (ahead === 0 && /(?:next|el\s+pr\p{L}*)\s+$/iu.test(before)) ahead = 7;
      return { index: match.index!, words: match[0], date: addDays(today, ahead) };
    }
    return { index: match.index!, words: match[0], date: today };
  }
  return null;
}

const earliest = <T extends Found>(hits: T[]): T | null =>
  hits.reduce<T | null>((best, hit) => (!best || hit.index < best.index ? hit : best), null);

/**
 * The clock time of an hour, minutes and meridiem as a chat line writes them. `bare` means no "at",
 * "a la", "a las" or "@" stood before the number: a lone bare number is no time, and bare or not,
 * 1 to 6 o'clock without a meridiem is taken as the afternoon.
 */
export function parseClockTime(
  hourText: string,
  minuteText: string | undefined | null,
  meridiemText: string | undefined | null,
  bare: boolean,
): ClockTime | null {
  let hour = Number(hourText);
  const hasMinutes = minuteText !== undefined && minuteText !== null && minuteText !== '';
  const minute = hasMinutes ? Number(minuteText) : 0;
  if (!hourText || !Number.isInteger(hour) || hour < 0 || hour > 23) return null;
  if (!Number.isInteger(minute) || minute < 0 || minute > 59) return null;
  const meridiem = (meridiemText ?? '').toLowerCase().replace(/\./g, '').trim();
  if (meridiem) {
    if (meridiem.startsWith('p') || meridiem.includes('tarde') || meridiem.includes('noche')) {
      if (hour < 12) hour += 12;
    } else if (meridiem.startsWith('a') || meridiem.includes('mañana') || meridiem.includes('manana')) {
      if (hour === 12) hour = 0;
    }
  } else if (bare) {
    if (!hasMinutes) return null;
    if (hour >= 1 && hour <= 6) hour += 12;
  } else if (hour >= 1 && hour <= 6 && !hasMinutes) {
    hour += 12;
  }
  return { hour: Math.min(23, Math.max(0, hour)), minute };
}

interface FoundTime extends Found {
  time: ClockTime;
}

function findTime(text: string, date: FoundDate | null): FoundTime | null {
  const named = NAMED_TIME.exec(text);
  NAMED_TIME.lastIndex = 0;
  if (named) {
    const word = named[1]!.toLowerCase();
    const hour = /noon|midday|mediod/.test(word) ? 12 : /midnight|medianoche/.test(word) ? 0 : 19;
    return { index: named.index, words: named[0], time: { hour, minute: 0 } };
  }
  const dateEnd = date ? date.index + date.words.length : -1;
  for (const match of text.matchAll(CLOCK_TIME)) {
    const index = match.index!;
    if (date && index >= date.index && index < dateEnd) continue;
    const prefix = match[1] ?? match[2];
    const meridiem = match[5];
    const time = parseClockTime(match[3]!, match[4], meridiem, !prefix && !meridiem);
    if (time) return { index, words: match[0], time };
  }
  return null;
}

const SENTENCE_BREAK = /(?<=[.!?])\s+|\n+\s*/u;
const TRAILING_CONNECTOR =
  /(?<![\p{L}\p{N}])(?:at|on|el|la|los|las|a|de|del|next|this|este|próximo|proximo)\s*$/iu;
const LEADING_FILLER = /^(?:sure|ok|okay|yes|also|and|so)(?![\p{L}\p{N}])[\s,-]*/iu;
const EDGE_PUNCTUATION = /^[\s,.:;!?-]+|[\s,.:;!?-]+$/gu;

function titleOf(text: string, dateWords: string, timeWords: string): string {
  const anchor = dateWords || timeWords;
  const sentence = text.split(SENTENCE_BREAK).find((part) => part.includes(anchor)) ?? text;
  let rest = sentence;
  if (dateWords) rest = rest.replace(dateWords, ' ');
  if (timeWords) rest = rest.replace(timeWords, ' ');
  rest = rest.replace(TRAILING_CONNECTOR, '');
  rest = rest.replace(/\s+/g, ' ').replace(EDGE_PUNCTUATION, '');
  rest = rest.replace(LEADING_FILLER, '').trim();
  return (rest || text).slice(0, MAX_TITLE);
}

/** The event a chat line proposes (a date, a time or both), or null when it names neither. */
export function detectDateInText(text: string, now: Date = new Date()): DateProposal | null {
  if (!text || text.length > MAX_DETECTION_LENGTH) return null;
  const date = monthNameDate(text, now) ?? numericDate(text, now) ?? relativeDate(text, now);
  const time = findTime(text, date);
  if (!date && !time) return null;

  let day: Date;
  if (date) {
    day = date.date;
  } else {
    const { hour, minute } = time!.time;
    const passed = hour < now.getHours() || (hour === now.getHours() && minute <= now.getMinutes());
    day = addDays(startOfDay(now), passed ? 1 : 0);
  }
  const allDay = !time;
  const start = allDay
    ? day
    : new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.time.hour, time.time.minute, 0);
  const end = allDay
    ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0)
    : new Date(start.getTime() + 3_600_000);
  const dateWords = date?.words ?? '';
  const timeWords = time?.words ?? '';
  return {
    kind: 'date',
    start,
    end,
    allDay,
    matched: `${dateWords} ${timeWords}`.trim(),
    title: titleOf(text, dateWords, timeWords),
  };
}
