import { describe, expect, it, vi } from 'vitest';
import type { NewTask, RegisterItem } from '../api/zuprojectApi';
import {
  actionItemsOf,
  applyMeetingItems,
  applyStories,
  minutesOf,
  registerRecordOf,
  type RegisterForm,
} from './extractedWork';

/** A stand-in api that records each request in order and answers new ids, or fails on request `failAt`. */
function recordingApi(failAt = Infinity) {
  const calls: Array<['task', NewTask] | ['raise', RegisterItem]> = [];
  const step = () => {
    if (calls.length >= failAt)
      throw Object.assign(new Error('x'), { responseData: { error: 'Quota reached' } });
  };
  return {
    calls,
    createTask: vi.fn(async (_project: number, task: NewTask) => {
      step();
      calls.push(['task', task]);
      return { id: 500 + calls.length, title: task.title, type: task.type ?? 'task' };
    }),
    raise: vi.fn(async (_project: number, item: RegisterItem) => {
      step();
      calls.push(['raise', item]);
      return {};
    }),
  };
}

describe('minutes', () => {
  it('send the action lines with their due days, blank lines dropped', () => {
    expect(actionItemsOf('Send the deck | 2025-03-10 | ignored\n\n  Book the room  ')).toEqual([
      { title: 'Send the deck', dueDate: '2025-03-10' },
      { title: 'Book the room' },
    ]);
  });

  it('send an empty decisions list for blank lines and the summary only when there is one', () => {
    const form = { notesMd: 'Notes', decisionsText: '\n  \n', actionsText: '' };
    expect(minutesOf(form)).toEqual({
      status: 'held',
      notesMd: 'Notes',
      decisions: [],
      actionItems: [],
      createTasks: true,
      createDecisions: true,
    });
    expect(minutesOf(form, { summary: 'Short' }).summaryMd).toBe('Short');
  });
});

describe('the register record', () => {
  const form = (fields: Partial<RegisterForm>): RegisterForm => ({
    kind: 'risk',
    title: 'Late vendor',
    description: '',
    probability: 'high',
    impact: 'medium',
    severity: 'medium',
    ownerId: '',
    dueDate: '',
    response: '',
    resolution: '',
    status: 'open',
    createTask: false,
    data: {},
    ...fields,
  });

  it.each<{ name: string; fields: Partial<RegisterForm>; expected: Partial<RegisterItem> }>([
    {
      name: 'no owner and no day are null, empty answers left out',
      fields: {},
      expected: { ownerId: null, dueDate: null, data: {} },
    },
    {
      name: 'a chosen owner is a number',
      fields: { ownerId: '3', dueDate: '2025-04-01', response: 'Mitigate' },
      expected: { ownerId: 3, dueDate: '2025-04-01', response: 'Mitigate', data: {} },
    },
    {
      name: 'an empty new budget is left out of a change request',
      fields: { kind: 'change_request', data: { newBudget: ' ', reason: 'Scope' } },
      expected: { ownerId: null, dueDate: null, data: { reason: 'Scope' } },
    },
    {
      name: 'a new budget is a number',
      fields: { kind: 'change_request', data: { newBudget: '1250.5' } },
      expected: { ownerId: null, dueDate: null, data: { newBudget: 1250.5 } },
    },
  ])('$name', ({ fields, expected }) => {
    // Only the fields the editor reworks; the rest go as entered.
    const {
      kind: _kind,
      title: _title,
      description: _description,
      probability: _probability,
      impact: _impact,
      severity: _severity,
      status: _status,
      createTask: _createTask,
      ...reworked
    } = registerRecordOf(form(fields));
    expect(reworked).toEqual(expected);
  });
});

describe('applying assistant results', () => {
  it('creates a high-priority task per action item and a decision per decision, in order', async () => {
    const api = recordingApi();
    const long = 'x'.repeat(400);
    const counts = await applyMeetingItems(api, 1, {
      actionItems: [{ title: 'A', dueDate: '2025-03-10' }, { title: 'B' }, { title: 'C' }],
      decisions: [long],
    });
    expect(counts).toEqual({ tasks: 3, decisions: 1 });
    expect(api.calls).toEqual([
      ['task', { title: 'A', priority: 'high', startDate: '2025-03-10', finishDate: '2025-03-10' }],
      ['task', { title: 'B', priority: 'high' }],
      ['task', { title: 'C', priority: 'high' }],
      ['raise', { kind: 'decision', title: 'x'.repeat(300), status: 'resolved' }],
    ]);
  });

  it('stops at the first failure and keeps what was created', async () => {
    const api = recordingApi(1);
    await expect(
      applyMeetingItems(api, 1, { actionItems: [{ title: 'A' }, { title: 'B' }] }),
    ).rejects.toThrow();
    expect(api.calls).toHaveLength(1);
  });

  it('creates the epic and at most 40 stories under it, bugs as bugs', async () => {
    const api = recordingApi();
    const stories = Array.from({ length: 45 }, (_, index) => ({
      title: `Story ${index + 1}`,
      type: index === 0 ? 'bug' : index === 1 ? 'task' : 'story',
      acceptance: index === 0 ? ['Loads fast', 'Works offline'] : [],
      points: 2,
    }));
    await applyStories(api, 1, { epic: '', stories });
    const [epic, first, second] = api.calls;
    expect([api.calls.length, epic, first, second]).toEqual([
      41,
      ['task', { title: 'Epic', type: 'epic' }],
      [
        'task',
        {
          title: 'Story 1',
          type: 'bug',
          description: '- [ ] Loads fast\n- [ ] Works offline',
          storyPoints: 2,
          epicId: 501,
        },
      ],
      ['task', { title: 'Story 2', type: 'story', description: '', storyPoints: 2, epicId: 501 }],
    ]);
  });
});
