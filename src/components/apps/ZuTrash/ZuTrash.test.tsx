import { render as renderPlain, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { trashFamily } from '../../../../contract/families/trash';
import { apiClient } from '../../../test/pageClient';
import { installContract } from '../../../test/contract';
import { signInDemo } from '../../../test/signIn';
import ZuTrash from './index';
import { isolate, knownTrashKind } from './trashKinds';
import { testRoot } from '../../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot({ api: apiClient }).wrapper });

const contract = installContract();

describe('ZuTrash', () => {
  beforeEach(signInDemo);
  afterEach(() => apiClient.clearTokens());

  it('lists items with their kinds (an unknown kind as an app) and the periods from the server', async () => {
    const family = trashFamily(contract().state);
    family.periods = { trashRetentionDays: 30, recoveryHoldDays: 0 };
    for (const [kind, name] of [
      ['link', 'Weather site'],
      ['file', 'report.pdf'],
      ['widget', 'Clock'],
    ] as const)
      family.items.create({
        ownerId: 'user_demo',
        kind,
        name,
        deletedAt: new Date().toISOString(),
        size: 2048,
      });
    render(<ZuTrash appId="ZUTRASH" user={null} />);
    const list = await screen.findByTestId('trash-list');
    expect(list.textContent).toContain('Weather siteLink');
    expect(list.textContent).toContain('report.pdfFile · 2.0 KB');
    expect(list.textContent).toContain('ClockApp');
    await waitFor(() =>
      expect(screen.getByTestId('trash-periods').textContent).toContain(
        'Items stay in the trash for 30 days.',
      ),
    );
    expect(screen.getByTestId('trash-periods').textContent).toContain('no recovery copy is kept');
  });

  it('offers a retry when the server leaves the recovery hold out', async () => {
    trashFamily(contract().state).periods = { trashRetentionDays: 30 };
    render(<ZuTrash appId="ZUTRASH" user={null} />);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

it('keeps a right-to-left name from reordering the sentence around it', () => {
  const sentence = `${isolate('שלום')} was restored.`;
  expect(sentence.startsWith('\u2068שלום\u2069')).toBe(true);
  expect(knownTrashKind('widget')).toBe('app');
});
