// Style sheets of mail bodies, neutralised by text rules: a sheet is never parsed into rules here,
// so what the browser would read as a declaration is what these patterns read.

const IMPORT_RULE = /@import\b[^;]*(?:;|$)/gi;
const MAX_WIDTH = /(^|[;{])(\s*max-width\s*:\s*)([^;}]*)/gi;
const EXPRESSION = /expression\s*\(/gi;
const BINDING = /(^|[;{])(\s*)(?:behavior|-moz-binding)\s*:[^;}]*/gi;
const URL_REFERENCE = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*?))\s*\)/gi;
const SCRIPT_DATA = /^data:\s*(text\/html|text\/javascript)/i;

/**
 * Marks every max-width declaration "!important", so a message's own layout widths win over the
 * frame's fitting rules; a declaration already marked keeps exactly one mark.
 */
export function markMaxWidthImportant(css: string): string {
  return css.replace(MAX_WIDTH, (_all, start: string, name: string, value: string) => {
    const bare = value.replace(/!\s*important/gi, '').trim();
    return `${start}${name}${bare} !important`;
  });
}

/** A mail style sheet with imports, script expressions, bindings and remote references removed. */
export function sanitizeMailCss(css: string): string {
  if (!css) return css;
  let out = css.replace(IMPORT_RULE, '');
  out = markMaxWidthImportant(out);
  out = out.replace(EXPRESSION, 'void(');
  out = out.replace(BINDING, (_all, start: string, blanks: string) => `${start}${blanks}`);
  return out.replace(URL_REFERENCE, (all, double?: string, single?: string, bare?: string) => {
    const address = (double ?? single ?? bare ?? '').trim();
    return /^data:/i.test(address) && !SCRIPT_DATA.test(address) ? all : 'none';
  });
}
