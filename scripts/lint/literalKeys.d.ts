import type { Rule } from 'eslint';

export declare const literalKeys: { rules: Record<'no-built-keys', Rule.RuleModule> };
