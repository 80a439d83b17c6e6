import { describe, expect, it } from 'vitest';
import { inferDocumentMetadata } from './documentImport';

const JAN_5_2024 = Date.UTC(2024, 0, 5, 23, 30);

describe('document metadata from a file', () => {
  it.each([
    { name: 'MRI_knee_2025-03-14.pdf', type: 'MRI', date: '2025-03-14', stem: 'MRI_knee_2025-03-14' },
    {
      name: 'cbc results 20250102.txt',
      type: 'Laboratory',
      date: '2025-01-02',
      stem: 'cbc results 20250102',
    },
    { name: 'Tomografía abdomen.pdf', type: 'CT scan', date: '2024-01-05', stem: 'Tomografía abdomen' },
    { name: 'scan-2024-13-45.pdf', type: 'Clinical document', date: '2024-01-05', stem: 'scan-2024-13-45' },
    { name: 'report.final', type: 'Clinical document', date: '2024-01-05', stem: 'report' },
    { name: '.pdf', type: 'Clinical document', date: '2024-01-05', stem: 'Untitled document' },
    { name: 'chest x-ray 2023_06.01.png', type: 'X-ray', date: '2023-06-01', stem: 'chest x-ray 2023_06.01' },
    { name: 'Resonancia 2024-02-30.pdf', type: 'MRI', date: '2024-01-05', stem: 'Resonancia 2024-02-30' },
    {
      name: 'echo sonogram 120250102.pdf',
      type: 'Ultrasound',
      date: '2024-01-05',
      stem: 'echo sonogram 120250102',
    },
    // A dropped separated date does not fall through to the compact form.
    {
      name: 'a 2024-13-01 then 20240102.pdf',
      type: 'Clinical document',
      date: '2024-01-05',
      stem: 'a 2024-13-01 then 20240102',
    },
  ])('$name', ({ name, type, date, stem }) => {
    expect(inferDocumentMetadata({ name, lastModified: JAN_5_2024 })).toEqual({
      name: stem,
      type,
      date,
      source: 'Local file metadata · content not retained',
    });
  });

  it.each([
    { name: 'no modification time', lastModified: undefined },
    { name: 'a zero time', lastModified: 0 },
    { name: 'a time past the last valid date', lastModified: 9e15 },
    { name: 'a non-number', lastModified: '1700000000000' },
  ])('leaves the date empty with $name and no date in the name', ({ lastModified }) => {
    expect(inferDocumentMetadata({ name: 'notes.txt', lastModified }).date).toBe('');
  });

  it('cuts a long name to 250 characters before it looks for anything', () => {
    const inferred = inferDocumentMetadata({ name: `${'x'.repeat(250)}mri 2025-01-01.pdf`, lastModified: 0 });
    expect(inferred).toMatchObject({ name: 'x'.repeat(250), type: 'Clinical document', date: '' });
  });
});
