import { describe, expect, it } from 'vitest';
import {
  activityBar,
  blankUploadRow,
  cardScore,
  dbSnpUrl,
  interactionSeverity,
  uploadResults,
} from './genomics';

describe('the upload', () => {
  it('sends only rows with a gene and a phenotype, and the score as a number when given', () => {
    const rows = [
      { ...blankUploadRow(), gene: 'CYP2C9', activity_score: '1.5', diplotype: ' *1/*3 ' },
      {
        ...blankUploadRow(),
        gene: 'CYP2D6',
        activity_score: '',
        lab_name: 'GeneLab',
        test_date: '2026-01-02',
      },
      { ...blankUploadRow(), gene: 'SLCO1B1', phenotype: '' },
      { ...blankUploadRow(), gene: '  ' },
    ];
    expect(uploadResults(rows)).toEqual([
      { gene: 'CYP2C9', phenotype: 'Normal Metabolizer', diplotype: '*1/*3', activity_score: 1.5 },
      { gene: 'CYP2D6', phenotype: 'Normal Metabolizer', lab_name: 'GeneLab', test_date: '2026-01-02' },
    ]);
  });

  it('has nothing to send when no row is complete', () => {
    expect(uploadResults([{ ...blankUploadRow(), phenotype: 'Poor Metabolizer' }])).toEqual([]);
  });
});

describe('activity scores', () => {
  it.each([
    { name: '4 of 3', score: 4, bar: { percent: 100, tone: 'green', label: '4.0' } },
    { name: '1 of 3', score: 1, bar: { percent: expect.closeTo(33.33, 2), tone: 'red', label: '1.0' } },
    { name: '1.5 of 3', score: 1.5, bar: { percent: 50, tone: 'amber', label: '1.5' } },
    { name: 'no score', score: null, bar: null },
  ])('$name', ({ score, bar }) => {
    expect(activityBar(score)).toEqual(bar);
  });

  it.each([
    { name: 'missing', value: undefined, score: null },
    { name: 'empty', value: '', score: null },
    { name: 'zero', value: 0, score: null },
    { name: 'a number given as text', value: '2.25', score: 2.25 },
  ])('a card reads $name', ({ value, score }) => {
    expect(cardScore(value)).toBe(score);
  });
});

describe('labels and links', () => {
  it.each([
    { severity: 'high', label: 'High' },
    { severity: 'moderate', label: 'Moderate' },
    { severity: 'informational', label: 'Info' },
    { severity: 'low', label: 'Info' },
  ])('shows severity $severity as $label', ({ severity, label }) => {
    expect(interactionSeverity(severity).label.en).toBe(label);
  });

  it('links only rsIDs to dbSNP', () => {
    expect(dbSnpUrl('rs80359550')).toBe('https://www.ncbi.nlm.nih.gov/snp/rs80359550');
    expect(dbSnpUrl('')).toBeNull();
    expect(dbSnpUrl('javascript:alert(1)')).toBeNull();
  });
});
