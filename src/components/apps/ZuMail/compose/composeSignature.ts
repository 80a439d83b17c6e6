import { findSignatureRange, signatureBlockHtml } from '../signatures/signatureBlock';
import { QUOTE_ATTRIBUTE } from './composeHtml';

/** The body without its signature block. */
export function withoutSignature(body: string): string {
  const range = findSignatureRange(body);
  return range ? body.slice(0, range.start) + body.slice(range.end) : body;
}

/**
 * The body with `signature` as its only signature block, placed where a caret cannot say: at the end
 * of the user's own words, above a quoted message.
 */
export function withSignatureAtEnd(body: string, signature: string | null): string {
  const rest = withoutSignature(body);
  if (signature === null) return rest;
  const block = signatureBlockHtml(signature);
  const quote = rest.search(new RegExp(`(<br\\s*/?>\\s*)*<[a-z]+[^>]*\\s${QUOTE_ATTRIBUTE}\\b`, 'i'));
  return quote < 0 ? rest + block : rest.slice(0, quote) + block + rest.slice(quote);
}
