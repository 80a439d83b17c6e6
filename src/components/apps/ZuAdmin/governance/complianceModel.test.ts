import { describe, expect, it } from 'vitest';
import { complianceCsv, complianceFileName, tableRule, type ViolationRecord } from './complianceModel';

const violation = (fields: Partial<ViolationRecord>): ViolationRecord => ({
  id: 'v',
  timestamp: '2026-03-01T10:00:00Z',
  action: 'EXPORT',
  ...fields,
});

describe('the compliance report', () => {
  it.each([
    { name: 'its own rule id', fields: { rule_id: 'R-1' }, table: 'R-1', csv: 'R-1' },
    {
      name: 'a "N/A" id over a rule in its details',
      fields: { rule_id: 'N/A', details: { rule_id: 'R-2' } },
      table: 'R-2',
      csv: 'N/A',
    },
    { name: 'no rule id at all', fields: { rule_id: '' }, table: 'EXPORT', csv: 'N/A' },
    {
      name: 'only the rule in its details',
      fields: { details: { rule_id: 'R-3' } },
      table: 'R-3',
      csv: 'R-3',
    },
  ])('names the rule of a violation with $name', ({ fields, table, csv }) => {
    const record = violation(fields);
    expect(tableRule(record)).toBe(table);
    expect(
      complianceCsv({ violationsByRule: [], recentViolations: [record] })
        .split('\n')
        .at(-1),
    ).toBe(`2026-03-01T10:00:00Z,EXPORT,${csv},`);
  });

  it('exports the headings of an empty report', () => {
    expect(complianceCsv({ violationsByRule: [], recentViolations: [] }).split('\n')).toEqual([
      'Rule ID,Violation Count',
      '',
      'Recent Incidents',
      'Time,Action,Rule,User',
    ]);
  });

  it('quotes a value holding a comma, a quote or a line break, and makes a formula inert', () => {
    const csv = complianceCsv({
      violationsByRule: [{ rule_id: 'R,1', count: 2 }],
      recentViolations: [
        violation({
          action: 'AI "PROMPT"\nwith PHI',
          rule_id: '@SUM(A1)',
          details: { user_email: '=HYPERLINK("x")' },
        }),
        violation({ action: '-1+2', email: 'kofi@zumeri.test' }),
      ],
    });
    expect(csv.split('\n').slice(0, 2)).toEqual(['Rule ID,Violation Count', '"R,1",2']);
    expect(csv.split('\n').slice(5).join('\n')).toBe(
      [
        `2026-03-01T10:00:00Z,"AI ""PROMPT""\nwith PHI",'@SUM(A1),"'=HYPERLINK(""x"")"`,
        `2026-03-01T10:00:00Z,'-1+2,N/A,kofi@zumeri.test`,
      ].join('\n'),
    );
  });

  it('names the file after the period and the date in UTC', () => {
    expect(complianceFileName(30, new Date('2026-03-01T23:30:00-05:00'))).toBe(
      'compliance_report_30d_2026-03-02.csv',
    );
  });
});
