/**
 * One path segment for an id that reaches us from outside (a link in a message): every character
 * that could end the segment or climb out of it ("/", "?", "#", a lone "." or "..") is escaped, so
 * the request always goes to the path it was built for.
 */
export const pathSegment = (id: string): string => encodeURIComponent(id).replace(/\./g, '%2E');
