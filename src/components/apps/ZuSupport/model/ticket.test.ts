import { describe, expect, it } from 'vitest';
import {
  attachmentName,
  initialShellState,
  isEmptyFilter,
  launchTarget,
  openSupportTab,
  sameFilter,
  ticketFromDetail,
  type SupportShellState,
} from './ticket';

const withFilters: SupportShellState = {
  ...initialShellState(),
  requesterFilter: { filter: { type: 'SUGGESTION' }, label: 'Ideas' },
  staffFilter: { generalStatus: 'New' },
};

describe('openSupportTab', () => {
  it.each([
    {
      name: 'an unknown tab changes nothing, not even a filter',
      tab: 'ARCHIVE',
      context: { generalStatus: 'Open' },
      expected: withFilters,
    },
    {
      name: 'the requester list takes the filter and its label',
      tab: 'MY_SUBMISSIONS',
      context: { counterLabel: 'Open issues', generalStatus: 'Open', type: 'BUG' },
      expected: {
        ...withFilters,
        requesterFilter: { filter: { generalStatus: 'Open', type: 'BUG' }, label: 'Open issues' },
      },
    },
    {
      name: 'a label alone switches the tab and keeps the old filter',
      tab: 'MY_SUBMISSIONS',
      context: { counterLabel: 'x' },
      expected: withFilters,
    },
    {
      name: 'the staff tab sets the staff filter and leaves the requester one',
      tab: 'STAFF',
      context: { slaBreached: true },
      expected: { ...withFilters, tab: 'STAFF', staffFilter: { slaBreached: true } },
    },
    {
      name: 'a new submission takes the type preset and sets no filter',
      tab: 'NEW_SUBMISSION',
      context: { ticketType: 'SUGGESTION' },
      expected: { ...withFilters, tab: 'NEW_SUBMISSION', ticketTypePreset: 'SUGGESTION' },
    },
  ])('$name', ({ tab, context, expected }) => {
    expect(openSupportTab(withFilters, tab, context)).toEqual(expected);
  });
});

describe('ticket filters', () => {
  it('compares filters by their query, whatever the key order', () => {
    expect(sameFilter({ type: 'BUG', generalStatus: 'Open' }, { generalStatus: 'Open', type: 'BUG' })).toBe(
      true,
    );
    expect(sameFilter({ type: 'BUG' }, { type: 'SUGGESTION' })).toBe(false);
    expect(isEmptyFilter({ closedAny: false })).toBe(true);
    expect(isEmptyFilter({ slaAtRisk: true })).toBe(false);
  });
});

describe('a ticket detail answer', () => {
  const comment = { id: 'c1', message: '<p>Hi</p>' };
  it.each([
    { name: 'wrapped with its comments', answer: { ticket: { id: 7, title: 'A' }, comments: [comment] } },
    { name: 'bare, with its comments', answer: { id: 7, title: 'A', comments: [comment] } },
  ])('gives one ticket with the conversation under responses when $name', ({ answer }) => {
    expect(ticketFromDetail(answer)).toEqual({ id: '7', title: 'A', responses: [comment] });
  });
});

describe('attachment names', () => {
  it.each([
    { path: '/api/files/9/download?name=Q3%20plan.xlsx', expected: 'Q3 plan.xlsx' },
    { path: '/uploads/zusupport/shot.png?v=2', expected: 'shot.png' },
    { path: '', expected: 'Attachment' },
  ])('$path reads $expected', ({ path, expected }) => {
    expect(attachmentName(path, 'Attachment')).toBe(expected);
  });
});

describe('launch contexts', () => {
  it.each([
    {
      name: 'the ticket deep link',
      context: {
        action: 'VIEW_TICKET',
        resourceId: '../admin',
        view: 'detail',
        metadata: { ticketId: '../admin', view: 'detail' },
      },
      expected: { tab: 'MY_SUBMISSIONS', ticketId: '../admin' },
    },
    {
      name: 'a recent item, given the shell’s plain OPEN',
      context: { action: 'OPEN', ticketId: 't-9001' },
      expected: { tab: 'MY_SUBMISSIONS', ticketId: 't-9001' },
    },
    {
      name: 'a recent item as metadata',
      context: { action: 'OPEN', metadata: { ticketId: 't-9002' } },
      expected: { tab: 'MY_SUBMISSIONS', ticketId: 't-9002' },
    },
    { name: 'the plain app link', context: { action: 'OPEN', metadata: {} }, expected: null },
    {
      name: 'the older workflow address',
      context: { view: 'workflow' },
      expected: { tab: 'STAFF', view: 'workflow' },
    },
    {
      name: 'an article chip',
      context: { initialTab: 'DOCUMENTATION', initialArticleId: 'a-1' },
      expected: { tab: 'DOCUMENTATION', articleId: 'a-1' },
    },
  ])('$name', ({ context, expected }) => {
    expect(launchTarget(context)).toEqual(expected);
  });
});
