import type { Rule } from 'eslint';

export declare const appBoundaries: {
  rules: Record<
    'no-cross-app-imports' | 'only-registry-loads-apps' | 'manifest-imports-types-only',
    Rule.RuleModule
  >;
};
