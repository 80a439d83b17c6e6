/**
 * Credential-shaped output of a desktop-session step: a fixed, ordered table of shapes, each with a
 * kind. Matches are reported by kind and count only; a matched value never leaves this module.
 * Every pattern is linear in its input: the scheme of a URL is bounded, and no pattern nests an
 * unbounded repetition inside another, so adversarial output cannot stall a step's answer.
 */

export interface CredentialPattern {
  kind: string;
  pattern: RegExp;
}

const ASSIGN = String.raw`\s*[=:]\s*["']?`;

export const CREDENTIAL_PATTERNS: readonly CredentialPattern[] = [
  { kind: 'private-key', pattern: /-----BEGIN [A-Z ]*PRIVATE KEY-----/g },
  { kind: 'aws-access-key-id', pattern: /\b(?:AKIA|ASIA)[A-Z0-9]{16}\b/g },
  {
    kind: 'aws-secret-access-key',
    pattern: new RegExp(
      String.raw`\baws(?:[_ -]?secret)?(?:[_ -]?access)?[_ -]?key${ASSIGN}[A-Za-z0-9/+=]{40}\b`,
      'gi',
    ),
  },
  { kind: 'google-api-key', pattern: /\bAIza[A-Za-z0-9_-]{35}\b/g },
  { kind: 'github-token', pattern: /\b(?:gh[pousr]_[A-Za-z0-9]{36,}|github_pat_[A-Za-z0-9_]{22,})\b/g },
  { kind: 'stripe-key', pattern: /\b(?:sk|rk)_(?:live|test)_[A-Za-z0-9]{16,}\b/g },
  { kind: 'anthropic-key', pattern: /\bsk-ant-[A-Za-z0-9_-]{20,}\b/g },
  { kind: 'openai-key', pattern: /\bsk-(?:proj-)?[A-Za-z0-9_-]{20,}\b/g },
  { kind: 'slack-token', pattern: /\bxox[abprs]-[A-Za-z0-9-]{10,}\b/g },
  { kind: 'jwt', pattern: /\beyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g },
  {
    kind: 'password-assignment',
    pattern: new RegExp(
      String.raw`(?:password|passwd|pwd|contrase[ñn]a)${ASSIGN}(?=[^\s"']*[A-Za-z0-9])[^\s"']{6,}`,
      'gi',
    ),
  },
  {
    kind: 'secret-assignment',
    pattern: new RegExp(
      String.raw`(?:secret|token|api[_-]?key|access[_-]?key|client[_-]?secret)${ASSIGN}[A-Za-z0-9_\-/+=.]{16,}`,
      'gi',
    ),
  },
  // A scheme is at most 32 characters here: unbounded, a long run of letters and dots would be
  // rescanned from every dot.
  {
    kind: 'url-password',
    pattern: /\b[A-Za-z][A-Za-z0-9+.-]{0,31}:\/\/[^\s/:@]+:[^\s/@]{4,}@/gi,
  },
];

export interface CredentialFinding {
  kind: string;
  count: number;
}

export function findCredentials(text: string | null | undefined): CredentialFinding[] {
  const source = text ?? '';
  const found: CredentialFinding[] = [];
  for (const { kind, pattern } of CREDENTIAL_PATTERNS) {
    const count = source.match(pattern)?.length ?? 0;
    if (count > 0) found.push({ kind, count });
  }
  return found;
}

/** Each pattern in turn over the text as changed so far, so one value is replaced once. */
export function redactCredentials(text: string | null | undefined): {
  text: string;
  found: CredentialFinding[];
} {
  const found = findCredentials(text);
  let redacted = text ?? '';
  if (found.length > 0)
    for (const { kind, pattern } of CREDENTIAL_PATTERNS)
      redacted = redacted.replace(pattern, `[REDACTED ${kind}]`);
  return { text: redacted, found };
}
