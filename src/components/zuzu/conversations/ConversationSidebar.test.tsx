import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuzuChatPanel } from '../ZuzuChatPanel';

const contract = installContract();

/** The demo account's panel with its sidebar open, once the conversations are listed. */
async function openSidebar() {
  sessionStorage.clear();
  const { wrapper } = testRoot({ api: signedInClient(contract(), {}, 'user_demo') });
  render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
  const panel = screen.getByRole('region', { name: 'Zuzu' });
  fireEvent.click(within(panel).getByRole('button', { name: 'Conversations' }));
  const sidebar = within(panel).getByRole('navigation', { name: 'Conversations' });
  await within(sidebar).findByText('Hiring two engineers');
  return { panel, sidebar };
}

const rowOf = (sidebar: HTMLElement, title: string) =>
  within(sidebar).getByText(title).closest('button') as HTMLButtonElement;

function openMenu(sidebar: HTMLElement, title: string) {
  const more = within(sidebar).getByRole('button', { name: `More options for ${title}` });
  fireEvent.click(more);
  return more;
}

const choose = (label: string) => fireEvent.click(screen.getByRole('menuitem', { name: label }));

async function startRename(sidebar: HTMLElement, title: string) {
  openMenu(sidebar, title);
  choose('Rename');
  return within(sidebar).findByRole('textbox', { name: 'New name for this conversation' });
}

const patches = (id: string) => contract().state.callsTo('PATCH', `/zuzu/threads/${id}`);

describe('ConversationSidebar', () => {
  it.each([
    { name: 'trims to the current title', typed: '  Hiring two engineers  ' },
    { name: 'trims to nothing', typed: '   ' },
  ])('sends nothing for a rename that $name', async ({ typed }) => {
    const { sidebar } = await openSidebar();
    const field = await startRename(sidebar, 'Hiring two engineers');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await within(sidebar).findByText('Hiring two engineers');
    expect(patches('thread_hiring')).toBe(0);
  });

  it('renames once for Enter followed by a click elsewhere', async () => {
    const { sidebar } = await openSidebar();
    const field = await startRename(sidebar, 'Hiring two engineers');
    fireEvent.change(field, { target: { value: ' Hiring plan ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.blur(field);
    await within(sidebar).findByText('Hiring plan');
    expect(patches('thread_hiring')).toBe(1);
  });

  it('keeps the title and puts focus on the row after Escape', async () => {
    const { sidebar } = await openSidebar();
    const field = await startRename(sidebar, 'Hiring two engineers');
    fireEvent.change(field, { target: { value: 'Something else' } });
    fireEvent.keyDown(field, { key: 'Escape' });
    await waitFor(() => expect(document.activeElement).toBe(rowOf(sidebar, 'Hiring two engineers')));
    expect(patches('thread_hiring')).toBe(0);
  });

  it.each([
    { name: 'the open one leaves none open', deleted: 'Weekend in Lisbon', heading: 'Zuzu' },
    { name: 'another one keeps the open one', deleted: 'Hiring two engineers', heading: 'Weekend in Lisbon' },
  ])('deleting $name', async ({ deleted, heading }) => {
    const { panel, sidebar } = await openSidebar();
    fireEvent.click(rowOf(sidebar, 'Weekend in Lisbon'));
    await within(panel).findByText('What should I see in Lisbon on a rainy Saturday?');
    openMenu(sidebar, deleted);
    choose('Delete');
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(within(sidebar).queryByText(deleted)).toBeNull());
    expect(within(panel).getByRole('heading', { level: 2 }).textContent).toBe(heading);
    expect(
      within(sidebar)
        .queryAllByRole('button', { current: true })
        .map((row) => row.textContent),
    ).toEqual(heading === 'Zuzu' ? [] : [expect.stringContaining(heading)]);
  });

  it('sends nothing when the delete question is declined', async () => {
    const { sidebar } = await openSidebar();
    openMenu(sidebar, 'Hiring two engineers');
    choose('Delete');
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Cancel' }));
    expect(within(sidebar).getByText('Hiring two engineers')).toBeTruthy();
    expect(contract().state.callsTo('DELETE', '/zuzu/threads/thread_hiring')).toBe(0);
  });

  it.each([
    { name: 'duplicate', steps: ['Duplicate'], done: 'Hiring two engineers (copy)' },
    { name: 'pin', steps: ['Pin'], done: 'Pinned' },
    { name: 'move', steps: ['Move to project', 'Clinic portal'], done: 'Clinic portal' },
  ])('gives focus back to the more button after $name', async ({ steps, done }) => {
    const { sidebar } = await openSidebar();
    const more = openMenu(sidebar, 'Hiring two engineers');
    for (const step of steps) choose(step);
    await waitFor(() =>
      expect(
        within(rowOf(sidebar, 'Hiring two engineers').closest('li')!.parentElement!).getAllByText(done),
      ).not.toHaveLength(0),
    );
    expect(document.activeElement).toBe(more);
  });

  it("lists the conversation's project with a check mark, and no way out of a project it is not in", async () => {
    const { sidebar } = await openSidebar();
    openMenu(sidebar, 'Clinic portal launch plan');
    choose('Move to project');
    const filed = screen.getByRole('menuitem', { name: /Clinic portal/ });
    expect(within(filed).getByLabelText('Current project')).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Back',
      'Clinic portal',
      'Remove from project',
      'New project…',
    ]);
    choose('Back');
    expect(screen.getByRole('menuitem', { name: 'Duplicate' })).toBeTruthy();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });

    openMenu(sidebar, 'Weekend in Lisbon');
    choose('Move to project');
    expect(screen.queryByRole('menuitem', { name: 'Remove from project' })).toBeNull();
    expect(
      within(screen.getByRole('menuitem', { name: 'Clinic portal' })).queryByLabelText('Current project'),
    ).toBeNull();
  });
});

describe('ConversationSwitcherMenu', () => {
  it('says something went wrong when a rename fails, and keeps the list', async () => {
    const { panel } = await openSidebar();
    contract().state.failNext('PATCH', '/zuzu/threads/thread_hiring', 500, { error: 'Store down' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Zuzu' }));
    const menu = within(panel).getByRole('menu', { name: 'Switch conversation' });
    fireEvent.click(within(menu).getByRole('button', { name: 'Rename: Hiring two engineers' }));
    const prompt = await screen.findByRole('dialog');
    fireEvent.change(within(prompt).getByRole('textbox'), { target: { value: 'Hiring' } });
    fireEvent.click(within(prompt).getByRole('button', { name: 'OK' }));
    await within(menu).findByText('Something went wrong. Try again.');
    expect(within(menu).getByText('Hiring two engineers')).toBeTruthy();
    expect(within(menu).getByRole('button', { name: 'Delete: Hiring two engineers' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('closes and opens the conversation chosen, marking it current', async () => {
    const { panel } = await openSidebar();
    fireEvent.click(within(panel).getByRole('button', { name: 'Zuzu' }));
    fireEvent.click(within(panel).getByRole('menuitem', { name: /Clinic portal launch plan/ }));
    await within(panel).findByText('Draft the launch checklist for the clinic portal.');
    expect(within(panel).queryByRole('menu', { name: 'Switch conversation' })).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: 'Clinic portal launch plan' }));
    expect(within(panel).getByRole('menuitem', { current: true }).textContent).toBe(
      'Clinic portal launch plan',
    );
  });
});
