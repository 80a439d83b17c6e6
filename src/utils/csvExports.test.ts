import { describe, expect, it } from 'vitest';
import { parseCsv } from '../components/apps/ZuOrgContacts/import/parseCsv';
import { complianceCsv } from '../components/apps/ZuAdmin/governance/complianceModel';
import { sessionsCsv } from '../components/apps/ZuAdmin/governance/consensusModel';
import { auditCsv } from '../components/apps/ZuAdmin/groups/groupsModel';
import { sharesCsv } from '../components/apps/ZuAdmin/storage/ShareInspector';
import { voucherCsv } from '../components/apps/ZuClass/enrolment/voucherRules';
import { gradebookCsv } from '../components/apps/ZuClass/reports/reportRules';
import { metadataCsv } from '../components/apps/ZuFile/state/bulkExports';
import { usageCsv } from '../components/apps/ZuHealth/admin/population/populationRules';
import { consentAuditCsv } from '../components/apps/ZuHealth/patient/privacy/consentRules';
import { vaccinationCsv } from '../components/apps/ZuHealth/patient/vaccines/vaccineRules';
import { attendanceCsv } from '../components/apps/ZuMeet/meetingRules';
import { recordsToCsv } from '../components/apps/ZuAdmin/finance/creditConsoleModel';
import { csvCell, csvGuardedCell, csvLine, csvQuotedCell } from './csvCell';

/** Each writer with the text put into one field a user or an outside party fills in. */
const WRITERS: Array<{ name: string; write: (text: string) => string }> = [
  { name: 'csvCell', write: (text) => csvCell(text) },
  { name: 'csvQuotedCell', write: (text) => csvQuotedCell(text) },
  { name: 'csvLine', write: (text) => csvLine(['a', text, 3]) },
  { name: 'csvGuardedCell', write: (text) => csvGuardedCell(text) },
  { name: 'the credit console’s exports', write: (text) => recordsToCsv([{ memo: text, amount: -1 }]) },
  {
    name: 'the compliance report',
    write: (text) =>
      complianceCsv({
        violationsByRule: [{ rule_id: text, count: 1 }],
        recentViolations: [{ id: 'v', timestamp: '2026-03-01T10:00:00Z', action: text }],
      }),
  },
  {
    name: 'the consensus sessions',
    write: (text) =>
      sessionsCsv([
        {
          id: 's1',
          user_id: text,
          agreement_score: text,
          source_model_ids: [text],
          escalation_required: false,
          anomaly_detected: false,
          created_at: '2026-03-01T10:00:00Z',
        },
      ]),
  },
  {
    name: 'the group audit',
    write: (text) =>
      auditCsv([
        {
          created_at: '2026-03-01T10:00:00Z',
          event_type: 'RENAMED',
          user_id: 'u1',
          resource_id: text,
          metadata: { name: text },
        },
      ]),
  },
  {
    name: 'the external shares',
    write: (text) =>
      sharesCsv([
        {
          id: 'p1',
          kind: 'INVITATION',
          fileId: 'f1',
          fileName: text,
          ownerName: 'Demo',
          sharedWith: text,
          role: 'viewer',
          createdAt: null,
          expiresAt: null,
        },
      ]),
  },
  {
    name: 'the vouchers',
    write: (text) =>
      voucherCsv([
        { code: text, discountPercent: 10, maxUses: 5, currentUses: 0, expiresAt: null, joinUrl: text },
      ] as never),
  },
  {
    name: 'the gradebook',
    write: (text) =>
      gradebookCsv({
        assignments: [{ id: 'a', title: text }],
        students: [{ studentName: text, grades: {} }],
      }),
  },
  { name: 'the file metadata', write: (text) => metadataCsv([{ name: text, owner: 'demo' }]) },
  {
    name: 'the population usage',
    write: (text) =>
      usageCsv(
        {
          period: text,
          summary: {
            activeUsers: 1,
            totalMetrics: 2,
            activeGoals: 0,
            usersWithGoals: 0,
            goalAchievements: 0,
            uniqueDeviceSources: 0,
            usersWithDevices: 0,
          },
          adherence: { taken: 1, skipped: 0, pending: 0, total: 1, rate: 100 },
          writeBack: { total: 0, confirmed: 0 },
          metricDistribution: [{ metric: text, count: 3 }],
          dailyVolume: [{ day: text, count: 1 }],
        },
        new Date('2026-03-01T10:00:00Z'),
      ),
  },
  {
    name: 'the consent audit',
    write: (text) =>
      consentAuditCsv([
        {
          id: 'e1',
          action: 'SHARE',
          data_category: text,
          recipient_name: text,
          ip_address: null,
          created_at: '2026-03-01T10:00:00Z',
          details: text as never,
        },
      ]),
  },
  {
    name: 'the vaccinations',
    write: (text) =>
      vaccinationCsv([{ vaccine_name: text, administered_date: '2026-01-02', notes: text }] as never),
  },
  {
    name: 'the meeting attendance',
    write: (text) => attendanceCsv([{ display_name: text, username: 'ines', rating_comment: text }]),
  },
];

/** The six openers a spreadsheet takes as the start of a formula, each in a text that also needs quoting. */
const OPENERS = ['=', '+', '-', '@', '\t', '\r'].map((opener) => ({
  name: JSON.stringify(opener),
  text: `${opener}HYPERLINK("https://x.test/?a=1,b=2","click")\nnext line`,
}));

const CASES = WRITERS.flatMap((writer) =>
  OPENERS.map((opener) => ({
    name: `${writer.name}, ${opener.name}`,
    write: writer.write,
    text: opener.text,
  })),
);

describe('every CSV export', () => {
  it.each(CASES)('keeps a formula opener as text: $name', ({ write, text }) => {
    const rows = parseCsv(write(text));
    const cells = rows.flat();
    // The field reads back whole, in one cell, as the apostrophe-led text a spreadsheet shows.
    expect(cells).toContain(`'${text}`);
    expect(cells.filter((cell) => cell.includes('HYPERLINK') && /^[=+\-@\t\r]/.test(cell))).toEqual([]);
    // No part of it split off into another cell or row of its own.
    expect(cells.filter((cell) => cell === 'next line' || cell.startsWith('b=2'))).toEqual([]);
  });

  it.each([
    { name: 'a number, even a negative one', value: -5, cell: '-5' },
    { name: 'a plain text', value: 'Maya Chen', cell: 'Maya Chen' },
    { name: 'a comma', value: 'Smith, John', cell: '"Smith, John"' },
    { name: 'a double quote', value: 'say "hi"', cell: '"say ""hi"""' },
    { name: 'a carriage return inside', value: 'a\rb', cell: '"a\rb"' },
    { name: 'nothing', value: null, cell: '' },
    { name: 'an object', value: { note: '=1' }, cell: '"{""note"":""=1""}"' },
  ])('writes $name as RFC 4180 asks', ({ value, cell }) => {
    expect(csvCell(value)).toBe(cell);
  });
});
