import type { Rule } from 'eslint';

export declare const bareText: { rules: Record<'no-bare-text', Rule.RuleModule> };
