/** A relationship type as a reader sees it when no translation names it: "ADULT_SIBLING" → "Adult sibling". */
export function relationshipLabel(type: string): string {
  const words = type.trim().toLowerCase().replace(/[_-]+/g, ' ').replace(/\s+/g, ' ');
  return words ? words.charAt(0).toUpperCase() + words.slice(1) : '';
}
