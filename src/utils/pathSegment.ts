/**
 * One path segment for an id that reaches us from outside (a link in a message): "/", "?", "#"
 * and "%" are escaped so the id cannot end the segment or add one. URLs read "." and ".." (even
 * escaped) as steps through the path, so such an id, like the empty one, is refused outright:
 * the request always goes to the path it was built for.
 */
export function pathSegment(id: string): string {
  if (!id || /^(\.|%2e){1,2}$/i.test(id)) throw new RangeError(`Not a valid id: "${id}"`);
  return encodeURIComponent(id);
}
