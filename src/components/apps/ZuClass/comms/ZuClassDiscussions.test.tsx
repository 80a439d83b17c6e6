import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import { ReorderableThreadCard } from './ReorderableThreadCard';
import { ZuClassDiscussions } from './ZuClassDiscussions';

// The rich editor is a field of its own; a plain text area stands in for it here.
vi.mock('../kit/ZuClassRichTextEditor', () => ({
  ZuClassRichTextEditor: ({
    value,
    onChange,
    label,
  }: {
    value: string;
    onChange: (html: string) => void;
    label?: string;
  }) => <textarea aria-label={label} value={value} onChange={(event) => onChange(event.target.value)} />,
}));

const contract = installContract();

function openBoard(userId = 'user_demo', role: 'STUDENT' | 'EDUCATOR' = 'STUDENT') {
  const client = signedInClient(contract(), {}, userId);
  const root = testRoot({ api: client });
  render(
    <ZuClassDiscussions courseId={DEMO_COURSE_IDS.biology} user={{ id: userId } as UserRecord} role={role} />,
    {
      wrapper: root.wrapper,
    },
  );
  return client;
}

const depthOf = (name: string) =>
  screen
    .getAllByRole('article', { name: `Reply by ${name}` })
    .map((article) => article.closest('li')!.dataset.depth);

describe('ZuClassDiscussions', () => {
  it('shows a topic’s replies as a tree that stops indenting at depth 4, with the hidden reply hidden', async () => {
    openBoard();
    fireEvent.click(await screen.findByRole('button', { name: 'Open Osmosis lab questions' }));
    await screen.findByRole('article', { name: 'Osmosis lab questions' });
    expect(depthOf('Rhea Das')).toEqual(['4']);
    expect(depthOf('Lee Park')).toEqual(['1', '4']);
    const hidden = screen.getByRole('article', { name: 'Reply by Someone' });
    expect(within(hidden).getByText('This reply is hidden.')).toBeTruthy();
    expect(within(hidden).queryByText('Off-topic advert')).toBeNull();
  });

  it('replies to a reply, nesting the answer under it', async () => {
    openBoard();
    fireEvent.click(await screen.findByRole('button', { name: 'Open Osmosis lab questions' }));
    const first = await screen.findByRole('article', { name: 'Reply by Amara Obi' });
    fireEvent.click(within(first).getByRole('button', { name: 'Reply' }));
    fireEvent.change(screen.getByLabelText('Your reply'), { target: { value: '<p>Great question</p>' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post reply' }));
    const mine = await screen.findByRole('article', { name: 'Reply by Dana Demo' });
    expect(mine.closest('li')!.dataset.depth).toBe('3');
    expect(within(mine).getByText('Great question')).toBeTruthy();
  });

  it('shows the reactions the server answers for the topic', async () => {
    openBoard();
    fireEvent.click(await screen.findByRole('button', { name: 'Open Course questions' }));
    const topic = await screen.findByRole('article', { name: 'Course questions' });
    fireEvent.click(within(topic).getByRole('button', { name: 'Add reaction' }));
    fireEvent.click(within(topic).getByRole('button', { name: 'React with 🎉' }));
    expect(await within(topic).findByRole('button', { name: '🎉 1' })).toHaveProperty('ariaPressed', 'true');
  });

  it('posts a topic with two mentions as one closing paragraph, and posts nothing for an empty paragraph', async () => {
    const client = openBoard();
    const posts = vi.spyOn(client, 'post');
    fireEvent.click(await screen.findByRole('button', { name: 'New topic' }));
    const form = screen.getByRole('form', { name: 'New topic' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Lab partners' } });
    fireEvent.change(within(form).getByLabelText('Message'), { target: { value: '<p></p>' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Post topic' }));
    expect(posts).not.toHaveBeenCalled();
    fireEvent.change(within(form).getByLabelText('Message'), { target: { value: '<p>Who is in?</p>' } });
    for (const name of ['Lee Park', 'Inès Moreau']) {
      fireEvent.click(within(form).getByRole('button', { name: 'Mention someone' }));
      fireEvent.click(await within(form).findByRole('option', { name }));
    }
    fireEvent.click(within(form).getByRole('button', { name: 'Mention someone' }));
    expect(within(form).queryByRole('option', { name: 'Lee Park' })).toBeNull();
    fireEvent.click(within(form).getByRole('button', { name: 'Post topic' }));
    expect(await screen.findByText('Discussion topic created')).toBeTruthy();
    const body = (posts.mock.calls[0]![1] as { body: string }).body;
    expect(body).toMatch(
      /^<p>Who is in\?<\/p><p><span data-mention-id="user_trainer" class="zuclass-mention">@Lee Park<\/span> <span data-mention-id="user_ines" class="zuclass-mention">@Inès Moreau<\/span><\/p>$/,
    );
    expect(await screen.findByRole('button', { name: 'Open Lab partners' })).toBeTruthy();
  });

  it('shows why the topic order was not saved, keeping the new order', async () => {
    contract().state.failNext('PUT', `/class/courses/${DEMO_COURSE_IDS.biology}/discussions/reorder`, 500, {
      error: 'Busy',
    });
    openBoard('user_trainer', 'EDUCATOR');
    const handles = await screen.findAllByRole('img', { name: 'Drag to reorder' });
    const cards = screen.getAllByRole('button', { name: /^Open / });
    document.elementFromPoint = () => cards[1]!;
    fireEvent.pointerDown(handles[2]!);
    fireEvent.pointerMove(window, { clientX: 1, clientY: 1 });
    fireEvent.pointerUp(window);
    expect((await screen.findByRole('alert')).textContent).toBe('Failed to save discussion order: Busy');
    expect(
      screen.getAllByRole('button', { name: /^Open / }).map((card) => card.getAttribute('aria-label')),
    ).toEqual(['Open Course questions', 'Open Study group for the midterm', 'Open Osmosis lab questions']);
  });
});

describe('ReorderableThreadCard', () => {
  it('ignores the click of a drop and opens on a click 50 ms later', () => {
    let clock = 1000;
    const onOpen = vi.fn();
    render(
      <ReorderableThreadCard
        id="t1"
        draggable
        dragHint="Drag"
        ariaLabel="Open T"
        onOpen={onOpen}
        onDragOver={() => {}}
        onDragEnd={() => {}}
        now={() => clock}
      >
        T
      </ReorderableThreadCard>,
    );
    fireEvent.pointerDown(screen.getByRole('img', { name: 'Drag' }));
    act(() => {
      fireEvent.pointerUp(window);
    });
    const card = screen.getByRole('button', { name: 'Open T' });
    clock += 49;
    fireEvent.click(card);
    expect(onOpen).not.toHaveBeenCalled();
    clock += 1;
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
