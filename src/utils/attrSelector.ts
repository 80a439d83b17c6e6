/** A selector matching `[name="value"]` for any value (ids come from outside and may hold quotes). */
export function attrSelector(name: string, value: string): string {
  return `[${name}="${value.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}"]`;
}
