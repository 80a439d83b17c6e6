import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { PropertyRecord } from '../api/zuPropertyApi';
import { zuPropertyApi } from '../api/zuPropertyApi';
import { ZuPropertyContext } from '../state/ZuPropertyContext';
import { buildMailLink, buildRecordHtml, buildRecordLines, buildShareText } from './recordSheet';
import { ShareRecordPanel } from './ShareRecordPanel';

const contract = installContract();

const bike = (fields: Partial<PropertyRecord> = {}) =>
  ({
    id: 'prop_bike',
    name: 'Trek FX 3',
    propertyType: 'bicycle',
    status: 'active',
    condition: 'like_new',
    description: null,
    notes: 'Key in the drawer',
    identifiers: { serial_number: 'WTU123' },
    details: { make: 'Trek', model: 'FX 3', empty: '', none: null },
    address: { line1: '12 Alder St', line2: '', city: 'Portland' },
    locationLabel: 'Portland, OR',
    purchaseDate: '2022-04-16',
    purchasePrice: 899,
    estimatedValue: 0,
    currency: 'USD',
    verifiedOwnership: true,
    coverUrl: null,
    ...fields,
  }) as unknown as PropertyRecord;

const appUrl = 'https://zumeri.example/?app=zuproperty&property=prop_bike';

describe('the record sheet', () => {
  it('lists public facts only, unless private details are asked for', () => {
    expect(buildRecordLines(bike(), { appUrl })).toEqual([
      'Trek FX 3',
      'Type: Bicycle',
      'Status: Active',
      'Condition: Like new',
      'Purchased: Apr 16, 2022',
      'Estimated value: $0.00 (estimate, not an appraisal)',
      'Location: Portland, OR',
      'Make: Trek',
      'Model: FX 3',
      'Ownership: Zumeri Verified',
      '',
      `Open in Zumeri: ${appUrl}`,
    ]);
    const withPrivate = buildShareText(bike(), { appUrl, includePrivate: true });
    expect(withPrivate).toContain('Purchased: Apr 16, 2022 · $899.00');
    expect(withPrivate).toContain('Address: 12 Alder St, Portland');
    expect(withPrivate).toContain('Serial number: WTU123');
    expect(withPrivate).toContain('\n\nOwner notes: Key in the drawer');
    const without = buildMailLink(bike(), { appUrl });
    for (const secret of ['WTU123', 'Alder', '899', 'drawer'])
      expect(decodeURIComponent(without)).not.toContain(secret);
  });

  it('gives no purchase line for a price without a date', () => {
    const lines = buildRecordLines(bike({ purchaseDate: null }), { includePrivate: true });
    expect(lines.some((line) => line.startsWith('Purchased'))).toBe(false);
  });

  it('prints labelled rows, long labels and descriptions as paragraphs, and markup as text', () => {
    const long = 'a_detail_label_that_runs_past_forty_chars';
    const html = buildRecordHtml(
      bike({
        name: '<img src=x onerror=alert(1)>',
        description: 'Line one\nLine two',
        details: { [long]: 'yes', make: 'Trek' },
      }),
      { appUrl },
      new Date('2026-12-30T12:00:00Z'),
    );
    const frame = new DOMParser().parseFromString(html, 'text/html');
    expect(frame.querySelector('img')).toBeNull();
    expect(frame.title).toBe('<img src=x onerror=alert(1)> — Zumeri Property');
    const rows = [...frame.querySelectorAll('tr')].map((row) =>
      [...row.children].map(
        (cell) => `${cell.tagName}${cell.getAttribute('colspan') ? '*' : ''}:${cell.textContent}`,
      ),
    );
    expect(rows).toContainEqual(['TH:Make', 'TD:Trek']);
    expect(rows).toContainEqual([`TD*:${long.replace(/_/g, ' ').replace(/^a/, 'A')}: yes`]);
    expect(rows).toContainEqual(['TD*:Line one\nLine two']);
    expect(rows.at(-1)).toEqual([`TH:Open in Zumeri`, `TD:${appUrl}`]);
    expect(frame.querySelector('.sub')?.textContent).toBe('Zumeri Property record');
  });
});

describe('ShareRecordPanel', () => {
  function renderPanel(share: ((data: ShareData) => Promise<void>) | null, copy = vi.fn(async () => true)) {
    const client = signedInClient(contract(), {}, 'user_demo');
    const root = testRoot({ api: client });
    render(
      <ZuPropertyContext.Provider
        value={{
          api: zuPropertyApi(client),
          stepUp: root.services.stepUp,
          profile: null,
          go: () => undefined,
        }}
      >
        <ShareRecordPanel record={bike()} onClose={() => undefined} share={share} copy={copy} />
      </ZuPropertyContext.Provider>,
      { wrapper: root.wrapper },
    );
    return { copy, user: userEvent.setup() };
  }

  it('stays silent when the share sheet is dismissed', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('dismissed', 'AbortError');
    });
    const { copy, user } = renderPanel(share);
    await user.click(screen.getByRole('checkbox', { name: /Include private details/ }));
    await user.click(screen.getByRole('button', { name: 'Share…' }));
    expect(share).toHaveBeenCalledWith({
      title: 'Trek FX 3 — property record',
      text: expect.stringContaining('WTU123'),
    });
    expect(copy).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    {
      name: 'without a share sheet',
      share: null,
      copied: true,
      message: 'Copied the record to your clipboard.',
    },
    {
      name: 'when the sheet fails and the clipboard refuses',
      share: async () => {
        throw new Error('not allowed');
      },
      copied: false,
      message: 'Could not copy — select the text and copy it by hand.',
    },
  ])('copies $name', async ({ share, copied, message }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { copy, user } = renderPanel(
      share,
      vi.fn(async () => copied),
    );
    await user.click(screen.getByRole('button', { name: share ? 'Share…' : 'Copy' }));
    expect(await screen.findByRole('status')).toHaveProperty('textContent', message);
    expect(copy).toHaveBeenCalledWith(expect.not.stringContaining('WTU123'));
  });
});
