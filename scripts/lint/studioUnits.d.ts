import type { Rule } from 'eslint';

export declare const STUDIO_UNITS: Record<'core' | 'studio2d' | 'studio3d' | 'video', string[]>;
export declare function studioUnitOf(projectPath: string): string | null;
export declare const studioUnits: {
  rules: Record<'unit-boundaries', Rule.RuleModule>;
};
