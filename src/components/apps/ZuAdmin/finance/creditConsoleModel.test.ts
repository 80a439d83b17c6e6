import { describe, expect, it } from 'vitest';
import { readCreditAmount, readStats, recordsToCsv, targetUserId } from './creditConsoleModel';

describe('recordsToCsv', () => {
  it.each([
    { name: 'a negative number', value: -12.5, cell: `"'-12.5"` },
    { name: 'a text opening with a plus', value: '+44 20', cell: `"'+44 20"` },
    { name: 'a text opening with an at sign', value: '@ops', cell: `"'@ops"` },
    { name: 'a text opening with an equals sign', value: '=SUM(A1)', cell: `"'=SUM(A1)"` },
    { name: 'an equals sign inside', value: 'fee=2.5%', cell: '"fee=2.5%"' },
    { name: 'a double quote', value: 'He said "done"', cell: '"He said ""done"""' },
    {
      name: 'a nested record',
      value: { batch: 'B-7', note: 'a "b"' },
      cell: '"{""batch"":""B-7"",""note"":""a \\""b\\""""}"',
    },
    { name: 'a list', value: [1, 'x'], cell: '"[1,""x""]"' },
    { name: 'no value', value: null, cell: '""' },
    { name: 'a plain number', value: 99.99, cell: '"99.99"' },
  ])('writes $name as $cell', ({ value, cell }) => {
    expect(recordsToCsv([{ value }])).toBe(`value\r\n${cell}`);
  });

  it.each([
    {
      name: 'an equals sign',
      key: '=HYPERLINK("http://x.test","open")',
      cell: `"'=HYPERLINK(""http://x.test"",""open"")"`,
    },
    { name: 'a plus', key: '+1+1', cell: "'+1+1" },
    { name: 'a minus', key: '-2+3', cell: "'-2+3" },
    { name: 'an at sign', key: '@SUM(A1)', cell: "'@SUM(A1)" },
    { name: 'a tab', key: '\t=1', cell: "'\t=1" },
    { name: 'a carriage return', key: '\r=1', cell: `"'\r=1"` },
    { name: 'a comma and a quote', key: 'a,"b"', cell: '"a,""b"""' },
  ])('guards a header name opening with $name', ({ key, cell }) => {
    expect(recordsToCsv([{ [key]: 1 }]).split('\r\n')[0]).toBe(cell);
  });

  it('takes the header from the first record, leaves missing fields empty and drops fields it lacks', () => {
    const text = recordsToCsv([
      { id: 'a', amount: 1 },
      { amount: 2, extra: 'dropped' },
      { id: 'c', amount: 3 },
    ]);
    expect(text).toBe('id,amount\r\n"a","1"\r\n"","2"\r\n"c","3"');
    expect(text.endsWith('\n')).toBe(false);
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  it('makes an empty list an empty file', () => {
    expect(recordsToCsv([])).toBe('');
  });
});

describe('the credit dialogs’ amounts and target', () => {
  it.each([
    { text: '0.01', kind: 'issue' as const, amount: 0.01 },
    { text: '0.009', kind: 'issue' as const, amount: null },
    { text: '0', kind: 'issue' as const, amount: null },
    { text: '-5', kind: 'issue' as const, amount: null },
    { text: 'ten', kind: 'issue' as const, amount: null },
    { text: '-10.00', kind: 'adjust' as const, amount: -10 },
    { text: '0.00', kind: 'adjust' as const, amount: null },
    { text: '12.5', kind: 'adjust' as const, amount: 12.5 },
  ])('reads "$text" for $kind as $amount', ({ text, kind, amount }) => {
    expect(readCreditAmount(text, kind)).toBe(amount);
  });

  it('takes the id from userId, else user_id', () => {
    expect([targetUserId({ userId: 'u1', user_id: 'u2' }), targetUserId({ user_id: 'u2' })]).toEqual([
      'u1',
      'u2',
    ]);
  });

  it('reads a statistics answer field by field, zero where a field is not a number', () => {
    expect(readStats({ totalIssued: 10, totalOutstanding: '5', monthlySpend: null })).toEqual({
      totalIssued: 10,
      totalOutstanding: 0,
      monthlySpend: 0,
    });
  });
});
