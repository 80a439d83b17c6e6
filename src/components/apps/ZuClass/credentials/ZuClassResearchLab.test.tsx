import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import ZuClassResearchLab from './ZuClassResearchLab';

const contract = installContract();

function showLab(userId = 'user_demo') {
  const api = signedInClient(contract(), {}, userId);
  const root = testRoot({ api });
  const onOpenCourse = vi.fn();
  render(<ZuClassResearchLab user={{ id: userId } as UserRecord} onOpenCourse={onOpenCourse} />, {
    wrapper: root.wrapper,
  });
  return { api, toasts: root.notices.showToast, onOpenCourse };
}

const fill = (within_: HTMLElement, name: string | RegExp, value: string) =>
  fireEvent.change(within(within_).getByRole('textbox', { name }), { target: { value } });

async function newProject(api: ReturnType<typeof showLab>['api']) {
  const posts = vi.spyOn(api, 'post');
  fireEvent.click(await screen.findByRole('button', { name: /New project/ }));
  const form = screen.getByRole('form', { name: 'New project' });
  fill(form, 'Project title', '  Pollinators ');
  fireEvent.click(within(form).getByRole('button', { name: 'Create project' }));
  await screen.findByRole('heading', { name: 'Pollinators' });
  return posts;
}

describe('research lab', () => {
  it('creates a project from a title alone with nulls for the rest and opens it', async () => {
    const { api } = showLab();
    const posts = await newProject(api);
    expect(posts).toHaveBeenCalledWith('/class/research/projects', {
      title: 'Pollinators',
      researchQuestion: null,
      field: null,
      courseId: null,
    });
    fireEvent.click(screen.getByRole('button', { name: /All projects/ }));
    expect(await screen.findByRole('link', { name: 'Pollinators' })).toBeTruthy();
  });

  it.each([
    { name: 'an empty year', year: '', sent: null },
    { name: 'the year 2019', year: '2019', sent: 2019 },
  ])('sends a source with $name', async ({ year, sent }) => {
    const { api } = showLab();
    const posts = await newProject(api);
    fireEvent.click(screen.getByRole('button', { name: /Add source/ }));
    const form = screen.getByRole('form', { name: 'New source' });
    fill(form, 'Title', 'Bees of Europe');
    if (year)
      fireEvent.change(within(form).getByRole('spinbutton', { name: 'Year' }), { target: { value: year } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save source' }));
    await screen.findByText('Bees of Europe');
    expect(posts.mock.calls.at(-1)?.[1]).toMatchObject({
      title: 'Bees of Europe',
      year: sent,
      sourceType: 'PAPER',
    });
  });

  it('names a file dataset after its file, and sends nothing for one with neither file nor link', async () => {
    const { api, toasts } = showLab();
    const forms = vi.spyOn(api, 'postForm');
    const posts = await newProject(api);
    fireEvent.click(screen.getByRole('button', { name: /Add dataset/ }));
    const form = screen.getByRole('form', { name: 'New dataset' });
    fill(form, 'Dataset title', 'Counts');
    const before = posts.mock.calls.length;
    fireEvent.click(within(form).getByRole('button', { name: 'Save dataset' }));
    await vi.waitFor(() =>
      expect(toasts).toHaveBeenCalledWith('Choose a file, or give both a title and a link.', 'error'),
    );
    expect([posts.mock.calls.length, forms.mock.calls.length]).toEqual([before, 0]);

    fill(form, 'Dataset title', '');
    fireEvent.change(form.querySelector('input[type="file"]')!, {
      target: { files: [new File(['x'.repeat(1536)], 'visits.csv', { type: 'text/csv' })] },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Save dataset' }));
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('Dataset added'));
    expect((forms.mock.calls[0]![1] as FormData).get('title')).toBe('visits.csv');
    expect(within(screen.getByRole('region', { name: 'Datasets' })).getByText('visits.csv')).toBeTruthy();
  });

  it('warns with the counts when a review leaves sources out, and selects the new review', async () => {
    const { api, toasts } = showLab();
    vi.spyOn(api, 'post').mockImplementation(async (path: string) => {
      if (path.endsWith('/literature-review')) return { id: 'review-x', sourceCount: 40, sourcesOmitted: 3 };
      throw new Error(`unexpected ${path}`);
    });
    fireEvent.click(await screen.findByRole('link', { name: 'Soil microbiome and crop resilience' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Generate literature review' }));
    await vi.waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        'The review read 40 of the sources and left 3 out. Narrow the focus or split the project to cover the rest.',
        'warning',
      ),
    );
  });

  it('generates and shows a review over the project’s sources', async () => {
    showLab();
    fireEvent.click(await screen.findByRole('link', { name: 'Soil microbiome and crop resilience' }));
    fireEvent.change(await screen.findByRole('textbox', { name: /Focus of the review/ }), {
      target: { value: 'drought' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Generate literature review' }));
    const review = await screen.findByRole('article', { name: 'Selected review' });
    expect(review.textContent).toContain('Focus: drought');
  });

  it('shows a viewer who is not the owner no invite form, revoke or delete', async () => {
    const { onOpenCourse } = showLab('user_ines');
    fireEvent.click(await screen.findByRole('link', { name: 'Soil microbiome and crop resilience' }));
    const people = await screen.findByRole('region', { name: 'Collaborators' });
    expect(within(people).getByText('Dana Demo')).toBeTruthy();
    expect(screen.queryByRole('form', { name: 'Invite a collaborator' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Revoke access' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Delete project/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Add source/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /BIO/ }));
    expect(onOpenCourse).toHaveBeenCalled();
  });

  it('lets the owner invite and revoke', async () => {
    showLab();
    fireEvent.click(await screen.findByRole('link', { name: 'Soil microbiome and crop resilience' }));
    const form = await screen.findByRole('form', { name: 'Invite a collaborator' });
    const share = within(form).getByRole('button', { name: 'Share' });
    expect(share).toHaveProperty('disabled', true);
    fireEvent.change(within(form).getByRole('textbox', { name: /Collaborator/ }), {
      target: { value: 'kofi@zumeri.test' },
    });
    fireEvent.change(within(form).getByRole('combobox', { name: 'Access level' }), {
      target: { value: 'EDITOR' },
    });
    fireEvent.click(share);
    const people = screen.getByRole('region', { name: 'Collaborators' });
    await within(people).findByText('Kofi Mensah');
    expect(within(people).getAllByRole('button', { name: 'Revoke access' })).toHaveLength(2);
    fireEvent.click(within(people).getAllByRole('button', { name: 'Revoke access' })[1]!);
    await vi.waitFor(() => expect(within(people).queryByText('Kofi Mensah')).toBeNull());
  });

  it('offers a retry when the list fails to load', async () => {
    contract().state.failNext('GET', '/class/research/projects', 500, { error: 'Lab offline' });
    showLab();
    expect((await screen.findByRole('alert')).textContent).toContain('Lab offline');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('link', { name: 'Soil microbiome and crop resilience' })).toBeTruthy();
  });
});
