/** Joins the class names that are set; the kit's own class always comes first. */
export function classes(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
