import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ARCHIVED_RUN_ID } from '../../../../../contract/families/zuclassArchive';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ZuClassScreenProps } from '../screens/screenProps';
import ZuClassTermManager from '../terms/ZuClassTermManager';
import { ZuClassArchiveViewer } from './ZuClassArchiveViewer';

const contract = installContract();

describe('the archive viewer', () => {
  it('opens a frozen run from its term’s archive, read-only, with its modules and pages', async () => {
    const onOpenCourse = vi.fn();
    render(
      <ZuClassTermManager {...({ role: 'EDUCATOR', onOpenCourse } as unknown as ZuClassScreenProps)} />,
      { wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_trainer') }).wrapper },
    );
    const term = await screen.findByRole('article', { name: 'Spring 2026' });
    fireEvent.click(within(term).getByRole('button', { name: 'View the archive' }));
    fireEvent.click(await screen.findByRole('button', { name: /Introduction to Biology.*Frozen run/ }));
    const archive = await screen.findByRole('region', { name: 'Archive of Introduction to Biology' });
    expect(within(archive).getByText('Archived, read-only')).toBeTruthy();
    expect(within(archive).getByText('31')).toBeTruthy();
    expect(within(archive).getByText('84.2%')).toBeTruthy();
    const week2 = within(archive).getByRole('region', { name: 'Week 2: Cells at work' });
    expect(within(week2).getByText('Potato in salt water: loses mass')).toBeTruthy();
    expect(
      within(week2)
        .getByRole('link', { name: /Open Biology Encyclopedia/ })
        .getAttribute('rel'),
    ).toBe('noopener noreferrer');
    expect(within(archive).queryByRole('textbox')).toBeNull();
    fireEvent.click(within(archive).getByRole('button', { name: 'Open the current course' }));
    expect(onOpenCourse).toHaveBeenCalledOnce();
    fireEvent.click(within(archive).getByRole('button', { name: 'Back to the term' }));
    expect(await screen.findByRole('region', { name: 'Archive of Spring 2026' })).toBeTruthy();
  });

  it('shows stored HTML only through the course sanitiser, and a script link as plain text', async () => {
    const client = signedInClient(contract(), {}, 'user_trainer');
    vi.spyOn(client, 'get').mockResolvedValue({
      id: 'run',
      title: 'Old course',
      description: '<p>Intro</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
      modules: [
        {
          id: 'm',
          title: 'Only module',
          items: [{ id: 'l', title: 'Trap', type: 'LINK', url: 'javascript:alert(1)' }],
        },
      ],
      enrolled_count: 'n/a',
    });
    render(<ZuClassArchiveViewer archiveId="run" onClose={() => undefined} />, {
      wrapper: testRoot({ api: client }).wrapper,
    });
    const archive = await screen.findByRole('region', { name: 'Archive of Old course' });
    expect(within(archive).getByText('Intro')).toBeTruthy();
    expect(archive.querySelector('script, [onerror]')).toBeNull();
    expect(within(archive).queryByRole('link')).toBeNull();
    expect(within(archive).getByText('Trap')).toBeTruthy();
    expect(within(archive).getByText('Enrolled').previousElementSibling?.textContent).toBe('0');
  });

  it('words a failed read and offers the way back', async () => {
    contract().state.failNext('GET', `/class/archives/${ARCHIVED_RUN_ID}`, 500);
    const onClose = vi.fn();
    render(<ZuClassArchiveViewer archiveId={ARCHIVED_RUN_ID} onClose={onClose} />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_trainer') }).wrapper,
    });
    expect((await screen.findByRole('alert')).textContent).toMatch(/^The archive could not be opened/);
    fireEvent.click(screen.getByRole('button', { name: 'Back to the term' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
