/**
 * A user-supplied name for a sentence: wrapped in the first-strong isolate (U+2068) and the
 * pop-directional isolate (U+2069), so a right-to-left or neutral-ended name cannot reorder the
 * words around it.
 */
export const isolateBidi = (name: string): string => `\u2068${name}\u2069`;
