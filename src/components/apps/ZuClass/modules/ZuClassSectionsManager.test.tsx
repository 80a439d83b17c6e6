import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { DEMO_COURSES, requestsTo } from '../../../../test/zuclassScreen';
import type { CourseModuleRecord } from '../api/moduleRecords';
import { loadModules } from './sectionsApi';
import { ZuClassSectionsManager } from './ZuClassSectionsManager';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;
const WEEK_1 = `${COURSE}-m1`;

function Host({ client }: { client: ReturnType<typeof signedInClient> }) {
  const [modules, setModules] = useState<CourseModuleRecord[]>([]);
  useEffect(() => {
    void loadModules(client, COURSE).then(setModules);
  }, [client]);
  return (
    <ZuClassSectionsManager
      courseId={COURSE}
      modules={modules}
      onModulesChange={setModules}
      courses={DEMO_COURSES.map((course) => ({ ...course, enrollment_role: 'EDUCATOR' }))}
    />
  );
}

async function draw() {
  const client = signedInClient(contract(), {}, 'user_trainer');
  const post = vi.spyOn(client, 'post');
  render(<Host client={client} />, { wrapper: testRoot({ api: client }).wrapper });
  await screen.findByText('Welcome to the course');
  return { client, post, user: userEvent.setup() };
}

const moduleTitles = () => screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
const bodiesTo = (post: { mock: { calls: unknown[][] } }, suffix: string) =>
  post.mock.calls.filter(([path]) => String(path).endsWith(suffix)).map(([, body]) => body);

async function addItem(
  user: ReturnType<typeof userEvent.setup>,
  kind: string,
  fill: (form: HTMLElement) => Promise<void>,
) {
  const week = screen.getByRole('region', { name: 'Week 1: Foundations' });
  await user.click(within(week).getByRole('button', { name: 'Add content' }));
  const form = screen.getByRole('form', { name: 'Add to Week 1: Foundations' });
  await user.selectOptions(within(form).getByLabelText('Kind'), kind);
  await fill(form);
  await user.click(within(form).getByRole('button', { name: 'Add item' }));
  return form;
}

describe('the modules manager', () => {
  it('keeps the first module from moving up and the last from moving down, and swaps neighbours', async () => {
    const { user } = await draw();
    await waitFor(() => expect(moduleTitles()).toHaveLength(3));
    const ends = [
      screen.getByRole('button', { name: 'Move Week 1: Foundations up' }),
      screen.getByRole('button', { name: 'Move Week 3: Putting it together down' }),
    ];
    for (const button of ends) fireEvent.click(button);
    expect(requestsTo(contract(), 'PUT', `/class/courses/${COURSE}/modules/reorder`)).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Move Week 2: Going deeper up' }));
    await waitFor(() =>
      expect(moduleTitles()).toEqual([
        'Week 2: Going deeper',
        'Week 1: Foundations',
        'Week 3: Putting it together',
      ]),
    );
    expect(requestsTo(contract(), 'PUT', `/class/courses/${COURSE}/modules/reorder`)).toHaveLength(1);
  });

  it('puts the server’s order back when a reorder is refused', async () => {
    const { user } = await draw();
    contract().state.failNext('PUT', `/class/courses/${COURSE}/modules/reorder`, 500);
    await user.click(await screen.findByRole('button', { name: 'Move Week 2: Going deeper up' }));
    await screen.findByText(/The modules could not be reordered/);
    await waitFor(() =>
      expect(moduleTitles()).toEqual([
        'Week 1: Foundations',
        'Week 2: Going deeper',
        'Week 3: Putting it together',
      ]),
    );
  });

  it.each([
    { name: 'a size as typed', entry: '3', size: 3, failing: false },
    { name: 'groups of 4 for text', entry: 'pairs', size: 4, failing: false },
    { name: 'groups of 4 for 0, ignoring a refused grouping', entry: '0', size: 4, failing: true },
  ])('asks the backend for random groups: $name', async ({ entry, size, failing }) => {
    const { post } = await draw();
    const user = userEvent.setup();
    if (failing) contract().state.failNext('POST', `/class/groups/course/${COURSE}/random`, 500);
    const form = await addItem(user, 'Group activity', async (shown) => {
      await user.type(within(shown).getByLabelText('Title'), 'Poster project');
      await user.type(within(shown).getByLabelText('Group size'), entry);
    });
    await waitFor(() => expect(form.isConnected).toBe(false));
    expect(bodiesTo(post, '/random')).toEqual([{ groupSize: size, moduleId: WEEK_1 }]);
    expect(bodiesTo(post, '/module-items')).toEqual([
      expect.objectContaining({
        itemType: 'GROUP_ACTIVITY',
        title: 'Poster project',
        metadata: { group: true },
      }),
    ]);
    expect(screen.queryByText(/could not be added/)).toBeNull();
    await screen.findByText('Poster project');
  });

  it('creates a survey with its questions, then the item that links it', async () => {
    const { post } = await draw();
    const user = userEvent.setup();
    await addItem(user, 'Survey', async (form) => {
      await user.type(within(form).getByLabelText('Title'), 'Pace check');
      await user.type(within(form).getByLabelText('Question 1'), 'Too fast?');
      await user.selectOptions(within(form).getByLabelText('Answer type'), 'One choice');
    });
    await screen.findByText('Pace check');
    const [survey] = bodiesTo(post, '/surveys');
    expect(survey).toEqual({
      moduleId: WEEK_1,
      title: 'Pace check',
      isAnonymous: false,
      isPoll: false,
      questions: [{ questionText: 'Too fast?', questionType: 'SINGLE_CHOICE', options: [] }],
    });
    expect(bodiesTo(post, '/module-items')).toEqual([
      expect.objectContaining({
        itemType: 'SURVEY',
        title: 'Pace check',
        published: false,
        contentId: expect.any(String),
      }),
    ]);
  });

  it('refuses a package that is not JSON before sending anything', async () => {
    const { user } = await draw();
    await user.click(screen.getByRole('button', { name: 'Copy or import' }));
    const dialog = screen.getByRole('dialog', { name: 'Copy or import content' });
    await user.upload(
      within(dialog).getByLabelText('Package file (.json)'),
      new File(['<course>'], 'course.json', { type: 'application/json' }),
    );
    await screen.findByText(/^The package could not be imported:/);
    expect(requestsTo(contract(), 'POST', `/class/courses/${COURSE}/import-package`)).toEqual([]);
  });

  it('imports a package and counts what it made', async () => {
    const { user } = await draw();
    await user.click(screen.getByRole('button', { name: 'Copy or import' }));
    const pack = {
      modules: [{ title: 'Week 9', items: [{ type: 'PAGE', title: 'Recap', content: '<p>x</p>' }] }],
      questionBanks: [{ name: 'Recap bank' }],
    };
    await user.upload(
      within(screen.getByRole('dialog')).getByLabelText('Package file (.json)'),
      new File([JSON.stringify(pack)], 'course.json', { type: 'application/json' }),
    );
    await screen.findByText('Imported 1 modules and 1 items and 1 question bank.');
    await screen.findByRole('heading', { name: 'Week 9' });
  });

  it.each([
    {
      name: 'from another course, with placeholders',
      course: 'ENG-210 Academic Writing',
      toast: /^Copied “Week 2: Going deeper” with 4 items, 2 of them placeholders to link\.$/,
    },
    {
      name: 'within the course, without',
      course: 'BIO-101 Introduction to Biology',
      toast: /^Copied “Week 2: Going deeper \(copy\)” with 4 items\.$/,
    },
  ])('copies a module $name', async ({ course, toast }) => {
    const { user } = await draw();
    await user.click(screen.getByRole('button', { name: 'Copy or import' }));
    const dialog = screen.getByRole('dialog', { name: 'Copy or import content' });
    await user.selectOptions(within(dialog).getByLabelText('From course'), course);
    await waitFor(() =>
      expect(within(dialog).getAllByRole('option', { name: 'Week 2: Going deeper' })).toHaveLength(1),
    );
    await user.selectOptions(within(dialog).getByLabelText('Module'), 'Week 2: Going deeper');
    await user.click(within(dialog).getByRole('button', { name: 'Copy module' }));
    await screen.findByText(toast);
  });

  it('edits a page item through its page, and keeps the item when the page cannot be read', async () => {
    const { user, client } = await draw();
    const put = vi.spyOn(client, 'put');
    await user.click(screen.getByRole('button', { name: 'Edit Welcome to the course' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Content page' });
    await within(dialog).findByLabelText('Content');
    const title = within(dialog).getByLabelText('Title');
    await waitFor(() => expect(document.activeElement).toBe(title));
    await user.clear(title);
    await user.type(title, 'Welcome, everyone');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText('Welcome, everyone');
    expect(put.mock.calls.map(([path, body]) => [path, Object.keys(body as object)])).toEqual([
      [`/class/pages/${COURSE}-page-welcome`, ['title', 'content']],
      [`/class/module-items/${COURSE}-m1-i2`, ['title']],
    ]);

    contract().state.failNext('GET', `/class/pages/${COURSE}-page-reading`, 500);
    await user.click(screen.getByRole('button', { name: 'Edit Reading: the cell' }));
    await screen.findByText(/^That did not work:/);
    expect(within(screen.getByRole('dialog')).getByLabelText('Title')).toHaveProperty(
      'value',
      'Reading: the cell',
    );
  });
});
