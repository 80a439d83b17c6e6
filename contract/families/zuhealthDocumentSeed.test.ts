import { describe, expect, it } from 'vitest';
import { demoDocuments, pagePicture, summaryOf } from './zuhealthDocumentSeed';

describe('the health document seed', () => {
  it('draws page pictures whose text cannot break out of the picture', () => {
    const picture = pagePicture('A & B <script>', ['1 < 2', '</text><script>alert(1)</script>']);
    const svg = Buffer.from(picture.replace('data:image/svg+xml;base64,', ''), 'base64').toString('utf8');
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('A &amp; B &lt;script>');
  });

  it('seeds documents with ids of their own, dated before now, and summaries without their pages', () => {
    const now = Date.parse('2027-05-01T12:00:00.000Z');
    const documents = demoDocuments(now);
    const ids = documents.map((document) => document.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const document of documents) {
      const summary = summaryOf(document);
      expect(summary).not.toHaveProperty('pages');
      expect(summary).not.toHaveProperty('extraction');
      expect(summary.id).toBe(document.id);
    }
    const dates = documents.flatMap((document) =>
      Object.entries(document)
        .filter(([key, value]) => key.endsWith('_at') && typeof value === 'string')
        .map(([, value]) => Date.parse(value as string)),
    );
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every((date) => date <= now)).toBe(true);
  });
});
