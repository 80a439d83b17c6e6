/** Paths and query strings of requests, with every value from outside encoded the one way. */

export type PathSlot = string | number;

/** One path segment: a value with a slash, `?` or `#` in it stays one segment. */
export const pathSegment = (value: PathSlot): string => encodeURIComponent(String(value));

/**
 * A request path whose every slot is one encoded segment:
 * apiPath`/zupet/animals/${id}/notes` → "/zupet/animals/a%2Fb/notes" for the id "a/b".
 */
export function apiPath(strings: TemplateStringsArray, ...slots: PathSlot[]): string {
  let path = strings[0] ?? '';
  slots.forEach((slot, index) => {
    path += pathSegment(slot) + (strings[index + 1] ?? '');
  });
  return path;
}

export type QueryValue = string | number | boolean | null | undefined;

/** "?a=1&b=x" of the fields that carry a value (null, undefined and the empty text are left out); "" when none. */
export function queryString(fields: Record<string, QueryValue>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined || value === '') continue;
    query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}
