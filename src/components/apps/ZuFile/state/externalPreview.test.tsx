import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SalesSummaryCards } from '../components/SalesSummaryCards';
import {
  cloudPreviewAddress,
  externalPreviewItem,
  previewFrameAddress,
  providerOpenAddress,
} from './externalPreview';

describe('the preview record of a cloud file', () => {
  it.each([
    {
      name: 'an ordinary file embeds its preview page',
      file: {
        id: 'c1',
        name: 'deck.pdf',
        mimeType: 'application/pdf',
        size: 9,
        webViewLink: 'https://drive/c1',
        modifiedAt: '2027-01-02T00:00:00Z',
      },
      want: {
        mime_type: 'application/pdf',
        is_google_native: false,
        web_view_link: cloudPreviewAddress('c1'),
        web_open_link: 'https://drive/c1',
        updated_at: '2027-01-02T00:00:00Z',
      },
    },
    {
      name: 'a provider-native document has only its provider link',
      file: {
        id: 'c2',
        name: 'Plan',
        mimeType: 'application/vnd.google-apps.document',
        webViewLink: 'https://docs/c2',
      },
      want: {
        is_google_native: true,
        web_view_link: null,
        web_open_link: 'https://docs/c2',
        updated_at: '1970-01-01T00:00:01.000Z',
      },
    },
    {
      name: 'a file without a type is plain bytes',
      file: { id: 'c3', name: 'blob', mimeType: null },
      want: {
        mime_type: 'application/octet-stream',
        storage_path: 'external:c3',
        provider: 'google_drive',
        is_folder: false,
      },
    },
  ])('$name', ({ file, want }) => {
    expect(externalPreviewItem(file, 'google_drive', () => 1000)).toMatchObject(want);
  });
});

describe('the sales summary', () => {
  it('counts views and downloads and writes the total left to right', () => {
    render(
      <SalesSummaryCards
        sales={[{ action: 'view' }, { action: 'download' }, { action: 'view' }]}
        totalEarned={12.5}
      />,
    );
    expect(screen.getByText('$12.50').getAttribute('dir')).toBe('ltr');
    expect(screen.getByText('Sales (Views)').nextElementSibling?.textContent).toBe('2');
    expect(screen.getByText('Sales (Downloads)').nextElementSibling?.textContent).toBe('1');
  });

  it('a missing list counts 0', () => {
    render(<SalesSummaryCards sales={null} totalEarned={0} />);
    expect(screen.getByText('Sales (Views)').nextElementSibling?.textContent).toBe('0');
  });
});

describe('addresses of a cloud file the preview may frame or open', () => {
  const PAGE = 'http://app.zumeri.test:43210';
  it.each([
    { name: "the provider's preview page", link: cloudPreviewAddress('c1'), frame: true, open: true },
    { name: 'a script address', link: 'javascript:alert(1)', frame: false, open: false },
    {
      name: 'an inline document',
      link: 'data:text/html,<script>alert(1)</script>',
      frame: false,
      open: false,
    },
    { name: 'a relative path of this origin', link: '/api/files/1/content', frame: false, open: false },
    { name: 'this origin spelt out', link: `${PAGE}/`, frame: false, open: false },
    {
      name: 'the provider over http',
      link: 'http://drive.google.com/file/d/c1/preview',
      frame: false,
      open: false,
    },
    { name: 'another https site', link: 'https://evil.example/preview', frame: false, open: true },
    { name: 'a look-alike host', link: 'https://drive.google.com.evil.example/x', frame: false, open: true },
    { name: 'a blob address', link: 'blob:http://app.zumeri.test:43210/1', frame: false, open: false },
    { name: 'no address', link: null, frame: false, open: false },
  ])('$name: framed $frame, opened $open', ({ link, frame, open }) => {
    expect([previewFrameAddress(link, PAGE) !== null, providerOpenAddress(link, PAGE) !== null]).toEqual([
      frame,
      open,
    ]);
  });
});
