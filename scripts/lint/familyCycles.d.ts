import type { Rule } from 'eslint';

export declare const familyCycles: {
  rules: Record<'no-family-cycles', Rule.RuleModule>;
};
