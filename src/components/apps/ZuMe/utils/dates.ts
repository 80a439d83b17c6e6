const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const pad = (n: number) => String(n).padStart(2, '0');

function valid(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1 || day > 31 || year < 1000) return null;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/**
 * A date of birth as "YYYY-MM-DD", from the forms documents and profiles use: ISO dates (with or
 * without a time), US month-first dates with "/", "-" or "." and a two- or four-digit year, and
 * dates with the month written out ("04 MAR 1990", "March 4, 1990"). Null when it cannot tell.
 */
export function normaliseDate(text: string): string | null {
  const value = text.trim().toLowerCase();
  let match = value.match(/^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|t|\s)/);
  if (match) return valid(Number(match[1]), Number(match[2]), Number(match[3]));
  match = value.match(/^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2}|\d{4})$/);
  if (match) {
    let year = Number(match[3]);
    if (match[3]!.length === 2) year += year > new Date().getFullYear() % 100 ? 1900 : 2000;
    return valid(year, Number(match[1]), Number(match[2]));
  }
  match = value.match(/^(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{4})$/);
  if (match && MONTHS.includes(match[2]!))
    return valid(Number(match[3]), MONTHS.indexOf(match[2]!) + 1, Number(match[1]));
  match = value.match(/^([a-z]{3})[a-z]*\.?\s+(\d{1,2}),?\s+(\d{4})$/);
  if (match && MONTHS.includes(match[1]!))
    return valid(Number(match[3]), MONTHS.indexOf(match[1]!) + 1, Number(match[2]));
  return null;
}

/** Whether two written dates name the same day; dates it cannot read are compared as written. */
export function sameDate(a: string, b: string): boolean {
  const left = normaliseDate(a);
  const right = normaliseDate(b);
  if (left && right) return left === right;
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
