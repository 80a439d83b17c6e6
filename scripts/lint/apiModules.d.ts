import type { Rule } from 'eslint';

export declare const apiModules: {
  rules: Record<'client-outside-api', Rule.RuleModule>;
};
