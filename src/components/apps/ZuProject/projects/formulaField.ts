import type { ProjectTask } from '../api/zuprojectApi';

const VARIABLES = [
  'costPlanned',
  'costActual',
  'workHours',
  'actualHours',
  'percentComplete',
  'storyPoints',
  'durationDays',
] as const;

const DASH = '—';
const IDENTIFIER = /[A-Za-z_][A-Za-z0-9_]*/g;
const ALLOWED = /^[\d\s+\-*/().]*$/;

const asNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function valueOf(name: string, task: Partial<ProjectTask>): number {
  if ((VARIABLES as readonly string[]).includes(name))
    return asNumber(task[name as (typeof VARIABLES)[number]]);
  return asNumber(task.custom?.[name]);
}

type Token = { kind: 'number'; value: number } | { kind: 'op'; value: string };

function tokenize(text: string): Token[] | null {
  const tokens: Token[] = [];
  let index = 0;
  while (index < text.length) {
    const char = text[index]!;
    if (/\s/.test(char)) {
      index += 1;
    } else if (/[\d.]/.test(char)) {
      const match = /^(\d+\.?\d*|\.\d+)/.exec(text.slice(index));
      if (!match) return null;
      tokens.push({ kind: 'number', value: Number(match[0]) });
      index += match[0].length;
    } else if (char === '*' && text[index + 1] === '*') {
      tokens.push({ kind: 'op', value: '**' });
      index += 2;
    } else {
      tokens.push({ kind: 'op', value: char });
      index += 1;
    }
  }
  return tokens;
}

/**
 * A recursive-descent reading of + - * / ** and parentheses: power binds tightest and groups from
 * the right, a unary sign applies to the power that follows it (as -2**2 reads -(2**2)).
 */
function evaluate(tokens: Token[]): number | null {
  let position = 0;
  const peek = () => tokens[position];
  const isOp = (value: string) => {
    const token = peek();
    return token?.kind === 'op' && token.value === value;
  };

  const primary = (): number | null => {
    const token = peek();
    if (!token) return null;
    if (token.kind === 'number') {
      position += 1;
      return token.value;
    }
    if (token.value === '(') {
      position += 1;
      const inner = sum();
      if (inner === null || !isOp(')')) return null;
      position += 1;
      return inner;
    }
    return null;
  };
  const unary = (): number | null => {
    if (isOp('-') || isOp('+')) {
      const negative = isOp('-');
      position += 1;
      const operand = unary();
      return operand === null ? null : negative ? -operand : operand;
    }
    return power();
  };
  const power = (): number | null => {
    const base = primary();
    if (base === null) return null;
    if (!isOp('**')) return base;
    position += 1;
    const exponent = unary();
    return exponent === null ? null : base ** exponent;
  };
  const product = (): number | null => {
    let left = unary();
    while (left !== null && (isOp('*') || isOp('/'))) {
      const op = (peek() as Token).value;
      position += 1;
      const right = unary();
      if (right === null) return null;
      left = op === '*' ? left * right : left / right;
    }
    return left;
  };
  const sum = (): number | null => {
    let left = product();
    while (left !== null && (isOp('+') || isOp('-'))) {
      const op = (peek() as Token).value;
      position += 1;
      const right = product();
      if (right === null) return null;
      left = op === '+' ? left + right : left - right;
    }
    return left;
  };

  const result = sum();
  return result === null || position !== tokens.length ? null : result;
}

/**
 * The text of a formula custom field for one task: its variables and numeric custom values put in,
 * computed by an arithmetic reader (never run as code) and rounded to two decimals; "—" for a
 * missing, malformed or non-finite result.
 */
export function evaluateFormulaField(formula: string | null | undefined, task: Partial<ProjectTask>): string {
  if (!formula) return DASH;
  const substituted = formula.replace(IDENTIFIER, (name) => String(valueOf(name, task)));
  if (!ALLOWED.test(substituted)) return DASH;
  const tokens = tokenize(substituted);
  if (!tokens || tokens.length === 0) return DASH;
  const result = evaluate(tokens);
  if (result === null || !Number.isFinite(result)) return DASH;
  const rounded = Math.floor(result * 100 + 0.5) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}
