import { describe, expect, it, vi } from 'vitest';
import { paperRecordHtml, printPaperRecord } from './paperRecord';

const record = {
  electionName: 'Board <2027> & more',
  ballotId: 'b1',
  ballotHash: 'h',
  castHour: '2027-01-02T03:00:00.000Z',
  selections: [{ contest: 'Chair', choices: ['A', 'B <i>'] }],
  notice: 'Keep it',
};

describe('paper record', () => {
  it('prints the election name as text', () => {
    const html = paperRecordHtml(record);
    expect(html).toContain('<h1>Board &lt;2027&gt; &amp; more</h1>');
    expect(html).toContain('Chair: A, B &lt;i&gt;');
    expect(html).toContain('Hour Sat, 02 Jan 2027 03:00:00 GMT');
  });

  it('opens a small window and prints, and does nothing without a record or a window', () => {
    const target = {
      document: { open: vi.fn(), write: vi.fn(), close: vi.fn() },
      focus: vi.fn(),
      print: vi.fn(),
    };
    const open = vi.fn(() => target as unknown as Window);
    printPaperRecord({ trackingCode: 'x' }, open);
    expect(open).not.toHaveBeenCalled();
    printPaperRecord({ trackingCode: 'x', paperRecord: record }, open);
    expect(open).toHaveBeenCalledWith('width=480,height=640');
    expect(target.print).toHaveBeenCalled();
    expect(() => printPaperRecord({ trackingCode: 'x', paperRecord: record }, () => null)).not.toThrow();
  });
});
