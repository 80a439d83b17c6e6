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
 * A cell's identity in the evaluator's maps: a number for every cell a sheet can show (no text is
 * built to look a value up), the cell key beyond that.
 */
type CellId = number | string;
const ID_SPAN = 2 ** 26;
const idOf = (row: number, col: number): CellId =>
  row < ID_SPAN && col < ID_SPAN ? row * ID_SPAN + col : cellKey(row, col);
const keyOfId = (id: CellId): string =>
  typeof id === 'number' ? cellKey(Math.floor(id / ID_SPAN), id % ID_SPAN) : id;
function idOfKey(key: string): CellId {
  const [row, col] = key.split(':').map(Number) as [number, number];
  return Number.isInteger(row) && Number.isInteger(col) ? idOf(row, col) : key;
}

/**
 * Computes the shown values of a sheet, each formula once (memoised), reading cells only as formulas
 * ask for them. It remembers which cells each formula read, so that `update` with the next version
 * of the cells forgets only the values downstream of what changed; the rest are kept.
 */
export class SheetEvaluator {
  private readonly memo = new Map<CellId, CellValue>();
  readonly visiting = new Set<CellId>();
  private depth = 0;
  private current: CellMap;
  /** The formulas being computed, innermost last: each cell read is read for the last of them. */
  private readonly computing: CellId[] = [];
  /** For each cell, the formulas whose last value read it. */
  private readonly readers = new Map<CellId, Set<CellId>>();
  /** For each formula, the cells its last value read (to unhook it when it is computed again). */
  private readonly reads = new Map<CellId, Set<CellId>>();
  private readonly volatile = new Set<CellId>();

  constructor(cells: CellMap) {
    this.current = cells;
  }

  get cells(): CellMap {
    return this.current;
  }

  /** Whether the cell's value is held, so that reading it computes nothing. */
  hasValue(row: number, col: number): boolean {
    return this.memo.has(idOf(row, col));
  }

  /**
   * Takes the next version of the sheet's cells: the values of the cells whose input changed, and
   * of every formula that read them directly or through others, are computed again when next read.
   * `changed` names the cells whose input differs from the current version when the caller knows
   * them (comparing two large sheets costs more than the recalculation); otherwise they are compared.
   */
  update(next: CellMap, changed?: Iterable<string>): void {
    if (next === this.current && changed === undefined) return;
    const previous = this.current;
    this.current = next;
    const stale: CellId[] = [...this.volatile];
    if (changed) for (const key of changed) stale.push(idOfKey(key));
    else {
      for (const key in next) if (previous[key]?.v !== next[key]?.v) stale.push(idOfKey(key));
      for (const key in previous)
        if (!(key in next) && previous[key]?.v !== undefined) stale.push(idOfKey(key));
    }
    this.forget(stale);
  }

  private forget(ids: CellId[]): void {
    const queue = ids;
    const gone = new Set<CellId>();
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (gone.has(id)) continue;
      gone.add(id);
      this.memo.delete(id);
      this.volatile.delete(id);
      const readers = this.readers.get(id);
      if (readers) for (const reader of readers) if (!gone.has(reader)) queue.push(reader);
      this.unhook(id);
    }
  }

  /** Drops what a formula read last time: its next value records what it reads then. */
  private unhook(id: CellId): void {
    const read = this.reads.get(id);
    if (!read) return;
    for (const cell of read) this.readers.get(cell)?.delete(id);
    this.reads.delete(id);
  }

  private noteRead(id: CellId): void {
    const reader = this.computing[this.computing.length - 1];
    if (reader === undefined) return;
    let readers = this.readers.get(id);
    if (!readers) this.readers.set(id, (readers = new Set()));
    readers.add(reader);
    let read = this.reads.get(reader);
    if (!read) this.reads.set(reader, (read = new Set()));
    read.add(id);
  }

  valueAt(row: number, col: number): CellValue {
    const id = idOf(row, col);
    if (this.computing.length > 0) this.noteRead(id);
    const known = this.memo.get(id);
    if (known !== undefined) return known;
    if (this.visiting.has(id)) return '#CYCLE!';
    const input = this.current[keyOfId(id)]?.v;
    let value: CellValue;
    if (input === undefined || input === '') value = null;
    else if (input.startsWith('=')) value = this.compute(id, input.slice(1));
    else {
      // Typed numbers with white space around them stay text; the grid still aligns them right.
      const reading = input.trim() === input ? numberReading(input) : undefined;
      value = reading ?? input;
    }
    this.memo.set(id, value);
    return value;
  }

  private compute(id: CellId, body: string): CellValue {
    this.visiting.add(id);
    this.unhook(id);
    this.computing.push(id);
    if (VOLATILE_CALL.test(body)) this.volatile.add(id);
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
      this.visiting.delete(id);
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
