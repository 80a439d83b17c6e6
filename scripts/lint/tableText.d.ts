import type { Rule } from 'eslint';

export declare function readsAsWords(text: string): boolean;
export declare const tableText: { rules: Record<'no-bare-table-text', Rule.RuleModule> };
