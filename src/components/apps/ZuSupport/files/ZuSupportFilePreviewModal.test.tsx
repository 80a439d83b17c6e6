import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LabelPill, TicketStatusPill } from '../components/StatusPills';
import { planOf, previewKindOf } from './ZuSupportFilePreviewModal';

describe('what the viewer does with an entry', () => {
  const viewer = 'https://viewer.test/view';
  it.each([
    {
      name: 'a fetched Word file is converted in the page',
      file: { url: 'blob:x/1', original: '/api/files/1/download?name=a.docx', name: 'a.docx' },
      expected: { job: 'word', viewerUrl: '' },
    },
    {
      name: 'a fetched CSV file is read as a sheet',
      file: { url: 'blob:x/2', original: '/x', name: 'rows.csv' },
      expected: { job: 'sheet', viewerUrl: '' },
    },
    {
      name: 'a pptx from an object URL with a relative original gets no outside viewer',
      file: { url: 'blob:x/3', original: '/api/files/3/download?name=d.pptx', name: 'd.pptx' },
      expected: { job: null, viewerUrl: '' },
    },
    {
      name: 'a public pptx goes to the outside viewer',
      file: { url: 'https://files.test/d.pptx', original: 'https://files.test/d.pptx', name: 'd.pptx' },
      expected: { job: null, viewerUrl: 'https://viewer.test/view?src=https%3A%2F%2Ffiles.test%2Fd.pptx' },
    },
    {
      name: 'a log is fetched as text',
      file: { url: 'blob:x/4', original: '/x/app.log', name: 'app.log' },
      expected: { job: 'text', viewerUrl: '' },
    },
  ])('$name', ({ file, expected }) => {
    expect(planOf(file, previewKindOf('', file.original, file.name), viewer)).toEqual(expected);
  });

  it.each([
    { type: 'image/png', name: 'x', kind: 'image' },
    { type: 'application/pdf', name: 'x', kind: 'pdf' },
    { type: 'text/csv', name: 'rows.csv', kind: 'office' },
    { type: 'application/octet-stream', name: 'clip.webm', kind: 'video' },
    { type: '', name: 'archive.zip', kind: 'file' },
  ])('$name of type "$type" is shown as $kind', ({ type, name, kind }) => {
    expect(previewKindOf(type, '', name)).toBe(kind);
  });
});

describe('status pills', () => {
  it.each([
    { label: 'IN_PROGRESS', text: 'IN PROGRESS' },
    { label: 'WAITING_ON_USER', text: 'WAITING ON USER' },
  ])('$label reads $text', ({ label, text }) => {
    render(<LabelPill label={label} color="teal" />);
    expect(screen.getByText(text).dataset.colour).toBe('gray');
  });

  it('sets a draft apart from the other open states', () => {
    render(<TicketStatusPill general="Open" open="Draft" />);
    expect(screen.getByText('Open').dataset.colour).toBe('emerald');
    expect(screen.getByText('Draft').className).toContain('zusupport-pill-draft');
  });
});
