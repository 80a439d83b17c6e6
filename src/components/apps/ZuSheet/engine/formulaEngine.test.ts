import { describe, expect, it } from 'vitest';
import { SheetEvaluator, tokenizeFormula } from './formulaEngine';
import { cellKey, columnIndex, columnName, numberReading, parseCellRef, type CellMap } from './sheetValues';

/** A cell map from A1 names: `{ A1: '1', B1: '=A1' }`. */
function sheet(cells: Record<string, string>): CellMap {
  const map: CellMap = {};
  for (const [name, v] of Object.entries(cells)) {
    const ref = parseCellRef(name)!;
    map[cellKey(ref.row, ref.col)] = { v };
  }
  return map;
}

const valueOf = (cells: Record<string, string>, name: string) => {
  const ref = parseCellRef(name)!;
  return new SheetEvaluator(sheet(cells)).valueAt(ref.row, ref.col);
};

describe('formula values', () => {
  it.each([
    ['prefix sign binds looser than ^', '=-2^2', -4],
    ['parenthesised base keeps the sign', '=(-2)^2', 4],
    ['signed parenthesis still looser', '=-(2)^2', -4],
    ['^ is right-associative', '=2^3^2', 512],
    ['^ takes a signed exponent', '=2^-1', 0.5],
    ['signed exponent then ^', '=2^-3^2', 2 ** -9],
    ['postfix percent', '=50%', 0.5],
    ['double percent', '=50%%', 0.005],
    ['percent binds before ^', '=2^50%', 2 ** 0.5],
    ['percent then ^', '=50%^2', 0.25],
    ['& shares the level of +', '=1+2&3', '33'],
    ['text then plus', '=1&2+3', 15],
    ['comparisons chain', '=1<2<3', true],
    ['TRUE equals 1', '=TRUE=1', true],
    ['text equality ignores case', '="abc"="ABC"', true],
    ['text order', '="abc"<"abd"', true],
    ['numeric texts compare as numbers', '="10">"9"', true],
    ['0^0', '=0^0', 1],
    ['zero to a negative power', '=0^-1', Infinity],
    ['two points', '=1.2.3', NaN],
    ['lone exponent', '=1e', NaN],
    ['exponent sign alone', '=1e+', NaN],
    ['unclosed string', '="abc', 'abc'],
    ['doubled quotes', '="a""b"', 'a"b'],
    ['sheet-qualified with !', '=Sheet1!A1', '#ERROR!'],
    ['dotted name', '=Sheet1.A1', '#NAME?'],
    ['spaced range', '=A1 : B2', '#ERROR!'],
    ['row zero', '=A0', '#NAME?'],
    ['largest reference', '=ZZZ9999999', null],
    ['four letters', '=AAAA1', '#NAME?'],
    ['whole column', '=A:A', '#NAME?'],
    ['three pieces', '=A1:B2:C3', '#NAME?'],
    ['hex inside a formula', '=0x10', '#ERROR!'],
    ['Infinity inside a formula', '=Infinity', '#NAME?'],
    ['largest range', '=COUNTA(A1:A250000)', 0],
    ['one cell too many', '=A1:A250001', '#REF!'],
    ['semicolon separates arguments', '=1;2', '#ERROR!'],
    ['two operands', '=1 2', '#ERROR!'],
    ['stray paren', '=1)', '#ERROR!'],
    ['empty body', '=', '#ERROR!'],
    ['empty argument', '=SUM(1,,2)', '#ERROR!'],
    ['trailing empty argument', '=SUM(1,)', '#ERROR!'],
    ['arguments before the name', '=FOO(1/0)', '#DIV/0!'],
    ['unknown function', '=FOO(1)', '#NAME?'],
    ['reference called', '=A1(2)', '#NAME?'],
    ['name without call', '=SUM', '#NAME?'],
    ['lower-case names', '=sum(1,2)', 3],
    ['typographic quotes', '=“a”', '#ERROR!'],
    ['non-ASCII letter', '=é', '#ERROR!'],
    ['division before stray paren', '=1/0+)', '#DIV/0!'],
    ['tokenizer errors win', '=1/0+!', '#ERROR!'],
    ['empty cell plus one', '=Z9+1', 1],
    ['empty cell joined', '=Z9&"x"', 'x'],
    ['empty text vs 0', '=""=0', false],
    ['empty cell vs 0', '=Z9=0', true],
    ['empty cell vs text 0', '=Z9="0"', false],
    ['naming an empty cell is blank', '=Z9', null],
  ])('%s: %s', (_name, formula, expected) => {
    expect(valueOf({ C3: formula }, 'C3')).toEqual(expected);
  });

  it.each([
    ['typed hex is a number', { A1: '0x10', B1: '=A1+1' }, 'B1', 17],
    ['typed Infinity', { A1: 'Infinity' }, 'A1', Infinity],
    ['typed TRUE stays text', { A1: 'TRUE' }, 'A1', 'TRUE'],
    ['leading space keeps text', { A1: ' 12' }, 'A1', ' 12'],
    ['spaces only stay text', { A1: '  ' }, 'A1', '  '],
    ['text 5 equals 5', { A1: '5', B1: '=A1=5' }, 'B1', true],
    ['range gives its first cell', { A1: '4', B2: '9', C1: '=A1:B2' }, 'C1', 4],
    ['negated range', { A1: '4', C1: '=-A1:B2' }, 'C1', -4],
    ['typed error text raises', { A1: '#REF!', B1: '=A1+1' }, 'B1', '#REF!'],
    ['other # text is plain', { A1: '#TAG', B1: '=A1&"!"' }, 'B1', '#TAG!'],
    ['text converted first', { A1: 'abc', B1: '=A1/0' }, 'B1', '#VALUE!'],
    ['right operand computed first', { A1: 'abc', B1: '=A1+1/0' }, 'B1', '#DIV/0!'],
    ['unary plus converts', { A1: '7', B1: '=+A1' }, 'B1', 7],
    ['unary plus on text', { A1: 'x', B1: '=+A1' }, 'B1', '#VALUE!'],
    ['empty-text formula vs 0', { A1: '=""', B1: '=A1=0' }, 'B1', false],
    ['empty cell vs 0 through a reference', { B1: '=A1=0' }, 'B1', true],
    ['one-cell range as number', { A1: '3', B1: '=A1:A1*2' }, 'B1', 6],
    ['error in a range reaches COUNTA', { A2: '=1/0', B1: '=COUNTA(A1:A3)' }, 'B1', '#DIV/0!'],
  ])('%s', (_name, cells, at, expected) => {
    expect(valueOf(cells, at)).toEqual(expected);
  });
});

describe('circular references', () => {
  it.each([
    ['two cells naming each other', { A1: '=B1', B1: '=A1', C1: '=A1+1' }],
    ['a branch IF does not take', { A1: '=IF(TRUE,1,B1)', B1: '=A1', C1: '=B1' }],
    ['a self-reference in a range', { A1: '=SUM(A1:A3)', B1: '=A1', C1: '=B1' }],
  ])('%s shows #CYCLE! everywhere, whichever is read first', (_name, cells) => {
    for (const first of ['A1', 'B1', 'C1']) {
      const evaluator = new SheetEvaluator(sheet(cells));
      const read = (name: string) => {
        const ref = parseCellRef(name)!;
        return evaluator.valueAt(ref.row, ref.col);
      };
      read(first);
      expect([read('A1'), read('B1'), read('C1')]).toEqual(['#CYCLE!', '#CYCLE!', '#CYCLE!']);
      expect(evaluator.visiting.size).toBe(0);
    }
  });

  it('a chain of 100,000 references fails as #ERROR! in every formula above the limit, without a stack overflow', () => {
    const cells: CellMap = {};
    const length = 100_000;
    for (let row = 0; row < length - 1; row += 1) cells[cellKey(row, 0)] = { v: `=A${row + 2}+1` };
    cells[cellKey(length - 1, 0)] = { v: '1' };
    const evaluator = new SheetEvaluator(cells);
    expect(evaluator.valueAt(0, 0)).toBe('#ERROR!');
    expect(evaluator.valueAt(1, 0)).toBe('#ERROR!');
    // The cells below the failing one do not depend on it and keep their own values.
    expect(evaluator.valueAt(length - 2, 0)).toBe(2);
  });

  it('a running total down 10,000 rows, read from the top as the grid reads it, stays within the limit', () => {
    const cells: CellMap = { [cellKey(0, 0)]: { v: '1' } };
    for (let row = 1; row < 10_000; row += 1) cells[cellKey(row, 0)] = { v: `=A${row}+1` };
    const evaluator = new SheetEvaluator(cells);
    for (let row = 0; row < 10_000; row += 1) evaluator.valueAt(row, 0);
    expect(evaluator.valueAt(9_999, 0)).toBe(10_000);
  });
});

describe('number reading and addressing', () => {
  it.each([
    ['12', 12],
    ['-3.5', -3.5],
    ['5.', 5],
    ['.5', 0.5],
    ['+.5', 0.5],
    ['1e3', 1000],
    ['2.5E-4', 0.00025],
    ['-Infinity', -Infinity],
    ['0x1F', 31],
    ['0X1f', 31],
    ['0o17', 15],
    ['0b101', 5],
    ['  ', 0],
    [' 7 ', 7],
    ['.', undefined],
    ['1e', undefined],
    ['1,000', undefined],
    ['1_000', undefined],
    ['12px', undefined],
    ['-0x10', undefined],
    ['infinity', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(numberReading(text)).toBe(expected);
  });

  it.each([
    ['A', 0],
    ['Z', 25],
    ['AA', 26],
    ['ZZ', 701],
    ['AAA', 702],
    ['ZZZ', 18277],
  ])('column %s is %i and back', (letters, index) => {
    expect(columnIndex(letters)).toBe(index);
    expect(columnName(index)).toBe(letters);
  });

  it.each([
    ['A1', { row: 0, col: 0 }],
    ['$b$3', { row: 2, col: 1 }],
    ['A01', { row: 0, col: 0 }],
    ['A0', null],
    ['AAAA1', null],
    ['A12345678', null],
  ])('%s parses as %j', (text, expected) => {
    expect(parseCellRef(text)).toEqual(expected);
  });

  it('tokenizes identifiers with colons, dots and dollars as one token', () => {
    expect(tokenizeFormula('SUM($A$1:b3, Sheet1.A1;"x""y")')).toEqual([
      { type: 'ident', value: 'SUM' },
      { type: 'lparen', value: '(' },
      { type: 'ident', value: '$A$1:b3' },
      { type: 'comma', value: ',' },
      { type: 'ident', value: 'Sheet1.A1' },
      { type: 'comma', value: ',' },
      { type: 'str', value: 'x"y' },
      { type: 'rparen', value: ')' },
    ]);
  });
});

describe('recalculation after an edit', () => {
  const names = ['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'D1'];
  const readAll = (evaluator: SheetEvaluator) =>
    Object.fromEntries(
      names.map((name) => {
        const ref = parseCellRef(name)!;
        return [name, evaluator.valueAt(ref.row, ref.col)];
      }),
    );
  const start = { A1: '1', A2: '2', A3: '=A1+A2', B1: '=SUM(A1:A3)', B2: '=B1*2', C1: '7', C2: '=C1/D1' };

  it.each<{ name: string; edits: Record<string, string>; kept: string[]; redone: string[] }>([
    { name: 'a number feeding a chain', edits: { A1: '10' }, kept: ['C1', 'C2'], redone: ['A3', 'B1', 'B2'] },
    { name: 'a formula replaced', edits: { A3: '=A1*100' }, kept: ['C2'], redone: ['B1', 'B2'] },
    { name: 'an empty cell filled', edits: { D1: '0' }, kept: ['B2'], redone: ['C2'] },
    { name: 'a cell cleared', edits: { A2: '' }, kept: ['C2'], redone: ['A3', 'B2'] },
    { name: 'a cycle made', edits: { A1: '=B2' }, kept: ['C2'], redone: ['A3', 'B1', 'B2'] },
    { name: 'a text into a sum', edits: { A2: 'two' }, kept: ['C2'], redone: ['A3', 'B1'] },
  ])('$name: downstream values as a new evaluator gives them, the rest kept', ({ edits, kept, redone }) => {
    const evaluator = new SheetEvaluator(sheet(start));
    readAll(evaluator);
    const next = sheet({ ...start, ...edits });
    evaluator.update(next);
    const held = (name: string) => {
      const ref = parseCellRef(name)!;
      return evaluator.hasValue(ref.row, ref.col);
    };
    expect({ kept: kept.every(held), redone: redone.some(held) }).toEqual({ kept: true, redone: false });
    expect(readAll(evaluator)).toEqual(readAll(new SheetEvaluator(next)));
  });

  it('undoes a cycle once the edit that made it is taken back', () => {
    const evaluator = new SheetEvaluator(sheet(start));
    readAll(evaluator);
    evaluator.update(sheet({ ...start, A1: '=B2' }));
    expect(readAll(evaluator).B2).toBe('#CYCLE!');
    evaluator.update(sheet(start), [key('A1')]);
    expect(readAll(evaluator)).toEqual(readAll(new SheetEvaluator(sheet(start))));
    function key(name: string) {
      const ref = parseCellRef(name)!;
      return cellKey(ref.row, ref.col);
    }
  });

  it('computes TODAY again on every new version of the cells', () => {
    const evaluator = new SheetEvaluator(sheet({ A1: '=TODAY()', B1: '1' }));
    evaluator.valueAt(0, 0);
    evaluator.update(sheet({ A1: '=TODAY()', B1: '2' }));
    expect(evaluator.hasValue(0, 0)).toBe(false);
  });
});
