/**
 * ZuSheet's formula engine: cells hold the typed text, and a formula is computed while it is parsed
 * (no syntax tree, nothing kept between evaluators). One `SheetEvaluator` serves one version of a
 * worksheet's cell map; its memo makes each formula run at most once.
 */
import { SHEET_FUNCTIONS } from './sheetFunctions';
import {
  FormulaError,
  MAX_FORMULA_DEPTH,
  MAX_RANGE_CELLS,
  RangeValue,
  cellKey,
  compareValues,
  decimalLiteral,
  isErrorValue,
  numberReading,
  parseCellRef,
  toNumber,
  toText,
  type CellMap,
  type CellValue,
  type FormulaValue,
} from './sheetValues';

// ---------------------------------------------------------------------------------------------
// Tokens

export type TokenType = 'num' | 'str' | 'ident' | 'lparen' | 'rparen' | 'comma' | 'op';
export interface Token {
  type: TokenType;
  value: string;
}

const isDigit = (c: string) => c >= '0' && c <= '9';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isSpace = (c: string) => c.trim() === '';
const SINGLE_OPS = new Set(['+', '-', '*', '/', '^', '%', '&', '=', '<', '>']);

export function tokenizeFormula(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (isSpace(c)) {
      i += 1;
    } else if (isDigit(c) || c === '.') {
      const start = i;
      while (i < text.length) {
        const d = text[i]!;
        if (isDigit(d) || d === '.') i += 1;
        else if (d === 'e' || d === 'E') i += text[i + 1] === '+' || text[i + 1] === '-' ? 2 : 1;
        else break;
      }
      tokens.push({ type: 'num', value: text.slice(start, i) });
    } else if (c === '"') {
      let content = '';
      i += 1;
      while (i < text.length) {
        if (text[i] === '"') {
          if (text[i + 1] === '"') {
            content += '"';
            i += 2;
            continue;
          }
          i += 1;
          break;
        }
        content += text[i];
        i += 1;
      }
      tokens.push({ type: 'str', value: content });
    } else if (isLetter(c) || c === '_' || c === '$') {
      const start = i;
      while (i < text.length) {
        const d = text[i]!;
        if (isLetter(d) || isDigit(d) || d === '_' || d === '$' || d === '.' || d === ':') i += 1;
        else break;
      }
      tokens.push({ type: 'ident', value: text.slice(start, i) });
    } else if (c === '(') {
      tokens.push({ type: 'lparen', value: c });
      i += 1;
    } else if (c === ')') {
      tokens.push({ type: 'rparen', value: c });
      i += 1;
    } else if (c === ',' || c === ';') {
      tokens.push({ type: 'comma', value: ',' });
      i += 1;
    } else {
      const two = text.slice(i, i + 2);
      if (two === '<=' || two === '>=' || two === '<>') {
        tokens.push({ type: 'op', value: two });
        i += 2;
      } else if (SINGLE_OPS.has(c)) {
        tokens.push({ type: 'op', value: c });
        i += 1;
      } else {
        throw new FormulaError('#ERROR!');
      }
    }
  }
  return tokens;
}

// ---------------------------------------------------------------------------------------------
// Parser and calculator

const COMPARISONS = new Set(['=', '<>', '<', '>', '<=', '>=']);

export class FormulaParser {
  pos = 0;

  constructor(
    readonly tokens: Token[],
    readonly resolveRef: (text: string) => CellValue | RangeValue,
  ) {}

  peek(): Token | undefined {
    return this.tokens[this.pos];
  }

  next(): Token | undefined {
    const token = this.tokens[this.pos];
    this.pos += 1;
    return token;
  }

  scalar(value: FormulaValue): FormulaValue {
    return value instanceof RangeValue ? value.values[0]! : value;
  }

  parse(): CellValue {
    if (this.tokens.length === 0) throw new FormulaError('#ERROR!');
    const value = this.expr();
    if (this.pos < this.tokens.length) throw new FormulaError('#ERROR!');
    const single = this.scalar(value);
    if (single === undefined) throw new FormulaError('#VALUE!');
    return single as CellValue;
  }

  expr(): FormulaValue {
    return this.comparison();
  }

  private isOp(test: (value: string) => boolean): boolean {
    const token = this.peek();
    return token?.type === 'op' && test(token.value);
  }

  comparison(): FormulaValue {
    let left = this.additive();
    while (this.isOp((op) => COMPARISONS.has(op))) {
      const op = this.next()!.value;
      const right = this.additive();
      left = compareValues(op, this.cell(left), this.cell(right));
    }
    return left;
  }

  additive(): FormulaValue {
    let left = this.multiplicative();
    while (this.isOp((op) => op === '+' || op === '-' || op === '&')) {
      const op = this.next()!.value;
      const right = this.multiplicative();
      const a = this.scalar(left);
      const b = this.scalar(right);
      if (op === '&') left = toText(a) + toText(b);
      else {
        const x = toNumber(a);
        const y = toNumber(b);
        left = op === '+' ? x + y : x - y;
      }
    }
    return left;
  }

  multiplicative(): FormulaValue {
    let left = this.unary();
    while (this.isOp((op) => op === '*' || op === '/')) {
      const op = this.next()!.value;
      const right = this.unary();
      const x = toNumber(this.scalar(left));
      const y = toNumber(this.scalar(right));
      if (op === '/' && y === 0) throw new FormulaError('#DIV/0!');
      left = op === '*' ? x * y : x / y;
    }
    return left;
  }

  unary(): FormulaValue {
    if (this.isOp((op) => op === '+' || op === '-')) {
      const op = this.next()!.value;
      const value = toNumber(this.scalar(this.unary()));
      return op === '-' ? -value : value;
    }
    return this.power();
  }

  power(): FormulaValue {
    const base = this.postfix();
    if (!this.isOp((op) => op === '^')) return base;
    this.next();
    const exponent = this.unary();
    return Math.pow(toNumber(this.scalar(base)), toNumber(this.scalar(exponent)));
  }

  postfix(): FormulaValue {
    let value = this.primary();
    while (this.isOp((op) => op === '%')) {
      this.next();
      value = toNumber(this.scalar(value)) / 100;
    }
    return value;
  }

  primary(): FormulaValue {
    const token = this.next();
    if (!token) throw new FormulaError('#ERROR!');
    switch (token.type) {
      case 'num':
        return decimalLiteral(token.value);
      case 'str':
        return token.value;
      case 'lparen': {
        const value = this.expr();
        if (this.next()?.type !== 'rparen') throw new FormulaError('#ERROR!');
        return value;
      }
      case 'ident': {
        if (this.peek()?.type === 'lparen') return this.call(token.value);
        const upper = token.value.toUpperCase();
        if (upper === 'TRUE') return true;
        if (upper === 'FALSE') return false;
        return this.resolveRef(token.value);
      }
      default:
        throw new FormulaError('#ERROR!');
    }
  }

  private call(name: string): FormulaValue {
    this.next();
    const args: FormulaValue[] = [];
    if (this.peek()?.type !== 'rparen') {
      for (;;) {
        args.push(this.expr());
        if (this.peek()?.type !== 'comma') break;
        this.next();
      }
    }
    if (this.next()?.type !== 'rparen') throw new FormulaError('#ERROR!');
    const fn = SHEET_FUNCTIONS[name.toUpperCase()];
    if (!fn) throw new FormulaError('#NAME?');
    return fn(args);
  }

  /** An operand of a comparison, reduced to one value; a left-out argument cannot reach here. */
  private cell(value: FormulaValue): CellValue {
    const single = this.scalar(value);
    if (single === undefined) throw new FormulaError('#VALUE!');
    return single as CellValue;
  }
}

// ---------------------------------------------------------------------------------------------
// Evaluator

/** The chain of formulas inside one another grew past `MAX_FORMULA_DEPTH`. */
class TooDeepError extends Error {}

/** Formulas that answer something new each time, whatever their cells hold. */
const VOLATILE_CALL = /\b(?:TODAY|NOW)\s*\(/i;

/**
 * Computes the shown values of a sheet, each formula once (memoised), reading cells only as formulas
 * ask for them. It remembers which cells each formula read, so that `update` with the next version
 * of the cells forgets only the values downstream of what changed; the rest are kept.
 */
export class SheetEvaluator {
  readonly memo = new Map<string, CellValue>();
  readonly visiting = new Set<string>();
  private depth = 0;
  private current: CellMap;
  /** The formulas being computed, innermost last: each cell read is read for the last of them. */
  private readonly computing: string[] = [];
  /** For each cell, the formulas whose last value read it. */
  private readonly readers = new Map<string, Set<string>>();
  /** For each formula, the cells its last value read (to unhook it when it is computed again). */
  private readonly reads = new Map<string, Set<string>>();
  private readonly volatile = new Set<string>();

  constructor(cells: CellMap) {
    this.current = cells;
  }

  get cells(): CellMap {
    return this.current;
  }

  /**
   * Takes the next version of the sheet's cells: the values of the cells whose text changed, and of
   * every formula that read them directly or through others, are computed again when next read.
   * `changed` names the edited cells when the caller knows them; otherwise the two versions are compared.
   */
  update(next: CellMap, changed?: Iterable<string>): void {
    if (next === this.current && changed === undefined) return;
    const previous = this.current;
    this.current = next;
    const stale: string[] = [...this.volatile];
    if (changed) stale.push(...changed);
    else {
      for (const key in next) if (previous[key]?.v !== next[key]?.v) stale.push(key);
      for (const key in previous) if (!(key in next) && previous[key]?.v !== undefined) stale.push(key);
    }
    this.forget(stale);
  }

  private forget(keys: string[]): void {
    const queue = keys;
    const gone = new Set<string>();
    while (queue.length > 0) {
      const key = queue.pop()!;
      if (gone.has(key)) continue;
      gone.add(key);
      this.memo.delete(key);
      this.volatile.delete(key);
      const readers = this.readers.get(key);
      if (readers) for (const reader of readers) if (!gone.has(reader)) queue.push(reader);
      this.unhook(key);
    }
  }

  /** Drops what a formula read last time: its next value records what it reads then. */
  private unhook(key: string): void {
    const read = this.reads.get(key);
    if (!read) return;
    for (const cell of read) this.readers.get(cell)?.delete(key);
    this.reads.delete(key);
  }

  private noteRead(key: string): void {
    const reader = this.computing[this.computing.length - 1];
    if (reader === undefined) return;
    let readers = this.readers.get(key);
    if (!readers) this.readers.set(key, (readers = new Set()));
    readers.add(reader);
    let read = this.reads.get(reader);
    if (!read) this.reads.set(reader, (read = new Set()));
    read.add(key);
  }

  valueAt(row: number, col: number): CellValue {
    const key = cellKey(row, col);
    this.noteRead(key);
    const known = this.memo.get(key);
    if (known !== undefined) return known;
    if (this.visiting.has(key)) return '#CYCLE!';
    const input = this.current[key]?.v;
    let value: CellValue;
    if (input === undefined || input === '') value = null;
    else if (input.startsWith('=')) value = this.compute(key, input.slice(1));
    else {
      // Typed numbers with white space around them stay text; the grid still aligns them right.
      const reading = input.trim() === input ? numberReading(input) : undefined;
      value = reading ?? input;
    }
    this.memo.set(key, value);
    return value;
  }

  private compute(key: string, body: string): CellValue {
    this.visiting.add(key);
    this.unhook(key);
    this.computing.push(key);
    if (VOLATILE_CALL.test(body)) this.volatile.add(key);
    this.depth += 1;
    try {
      if (this.depth > MAX_FORMULA_DEPTH) throw new TooDeepError();
      const parser = new FormulaParser(tokenizeFormula(body), this.resolveRef);
      return parser.parse();
    } catch (error) {
      return error instanceof FormulaError ? error.code : '#ERROR!';
    } finally {
      this.depth -= 1;
      this.computing.pop();
      this.visiting.delete(key);
    }
  }

  cellValueOrError(row: number, col: number): CellValue {
    const value = this.valueAt(row, col);
    if (isErrorValue(value)) throw new FormulaError(value);
    return value;
  }

  readonly resolveRef = (text: string): CellValue | RangeValue => {
    const pieces = text.split(':');
    if (pieces.length === 2) {
      const from = parseCellRef(pieces[0]!);
      const to = parseCellRef(pieces[1]!);
      if (!from || !to) throw new FormulaError('#NAME?');
      const top = Math.min(from.row, to.row);
      const bottom = Math.max(from.row, to.row);
      const left = Math.min(from.col, to.col);
      const right = Math.max(from.col, to.col);
      if ((bottom - top + 1) * (right - left + 1) > MAX_RANGE_CELLS) throw new FormulaError('#REF!');
      const values: CellValue[] = [];
      for (let row = top; row <= bottom; row += 1)
        for (let col = left; col <= right; col += 1) values.push(this.cellValueOrError(row, col));
      return new RangeValue(values);
    }
    const ref = parseCellRef(text);
    if (!ref) throw new FormulaError('#NAME?');
    return this.cellValueOrError(ref.row, ref.col);
  };
}
