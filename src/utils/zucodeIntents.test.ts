import { describe, expect, it } from 'vitest';
import {
  parseZuCodeLaunch,
  parseZuCodeSessionIntent,
  readZuCodeSessionsContext,
  zuCodeSessionInstruction,
  zuCodeSessionsContext,
  type ZuCodeSessionIntent,
} from './zucodeIntents';

describe('parseZuCodeLaunch', () => {
  it.each([
    { name: 'the bare launch', text: 'open zucode', expected: { objective: '' } },
    {
      name: 'the spaced name and what follows',
      text: 'Open Zu Code and build a login page',
      expected: { objective: 'and build a login page' },
    },
    {
      name: 'please, another verb, punctuation',
      text: 'Please switch to ZuCode! fix the tests',
      expected: { objective: 'fix the tests' },
    },
    { name: 'a launch in another language', text: 'öffne zucode', expected: { objective: '' } },
    {
      name: 'the tail form with a verb',
      text: 'build a timer in zucode',
      expected: { objective: 'build a timer' },
    },
    { name: 'the tail form without a verb', text: 'a timer in zucode', expected: null },
    {
      name: 'the spaced name supplies "code"',
      text: 'a timer in zu code',
      expected: { objective: 'a timer' },
    },
    {
      name: 'a word beginning with a verb counts',
      text: 'documentation, with zucode.',
      expected: { objective: 'documentation' },
    },
    { name: 'a name inside a word', text: 'open zucoder', expected: null },
    { name: 'two spaces inside the name', text: 'open zu  code', expected: null },
    { name: 'a launch whose rest spans lines', text: 'open zucode\nthen build', expected: null },
    { name: 'no name at all', text: 'build a timer', expected: null },
    { name: 'the name but neither form', text: 'is zucode any good', expected: null },
  ])('$name', ({ text, expected }) => {
    expect(parseZuCodeLaunch(text)).toEqual(expected);
  });
});

describe('parseZuCodeSessionIntent', () => {
  it.each([
    {
      name: 'start, tried before the others',
      text: 'open a new session called Login page',
      expected: { op: 'start', title: 'Login page' },
    },
    {
      name: 'restore',
      text: 'Please find and restore my archived session about payments.',
      expected: { op: 'restore', q: 'payments' },
    },
    {
      name: 'resume by the words before "session"',
      text: 'resume my  billing session',
      expected: { op: 'resume', q: 'billing' },
    },
    {
      name: 'resume by "about"',
      text: 'resume session about billing',
      expected: { op: 'resume', q: 'billing' },
    },
    {
      name: 'archive in a quoted group',
      text: 'archive completed sessions in the group “Sprint 3”.',
      expected: { op: 'archive-completed', group: 'Sprint 3' },
    },
    {
      name: 'archive everything',
      text: 'archive all idle sessions',
      expected: { op: 'archive-completed', group: '' },
    },
    {
      name: 'archive in a group named before "group"',
      text: 'archive done sessions in Design group',
      expected: { op: 'archive-completed', group: 'Design' },
    },
    {
      name: 'group without search words',
      text: 'group sessions into Backlog',
      expected: { op: 'group', group: 'Backlog', q: '' },
    },
    {
      name: 'group with search words',
      text: 'group my login sessions under the group "Auth"!',
      expected: { op: 'group', group: 'Auth', q: 'login' },
    },
    {
      name: 'text that goes on after the session words',
      text: 'resume the billing session now',
      expected: null,
    },
    { name: 'empty text', text: '   ', expected: null },
  ])('$name', ({ text, expected }) => {
    expect(parseZuCodeSessionIntent(text)).toEqual(expected);
  });
});

describe('handing a session intent to ZuCode', () => {
  it.each<{ name: string; intent: ZuCodeSessionIntent; text: string }>([
    {
      name: 'start',
      intent: { op: 'start', title: 'Login page' },
      text: 'Start a new ZuCode session named "Login page" in the open project, on its own branch.',
    },
    {
      name: 'resume',
      intent: { op: 'resume', q: 'billing' },
      text: 'Resume the ZuCode session matching "billing" (its project, branch, conversation and pending approvals).',
    },
    {
      name: 'restore',
      intent: { op: 'restore', q: 'billing' },
      text: 'Find the archived ZuCode session about "billing", restore it and resume it.',
    },
    {
      name: 'archive in a group',
      intent: { op: 'archive-completed', group: 'Sprint 3' },
      text: 'Archive the completed and idle ZuCode sessions in the group "Sprint 3". Running or waiting sessions are left alone; nothing is deleted. ZuCode asks once more with the count.',
    },
    {
      name: 'archive everything',
      intent: { op: 'archive-completed', group: '' },
      text: 'Archive the completed and idle ZuCode sessions. Running or waiting sessions are left alone; nothing is deleted. ZuCode asks once more with the count.',
    },
    {
      name: 'group the ungrouped',
      intent: { op: 'group', group: 'Backlog', q: '' },
      text: 'Put the ungrouped sessions of the open project into the ZuCode group "Backlog" (created if needed). ZuCode asks once more with the list.',
    },
    {
      name: 'group by search words',
      intent: { op: 'group', group: 'Auth', q: 'login' },
      text: 'Put the sessions about "login" into the ZuCode group "Auth" (created if needed). ZuCode asks once more with the list.',
    },
  ])('words the instruction: $name', ({ intent, text }) => {
    expect(zuCodeSessionInstruction(intent)).toBe(text);
  });

  it('carries the intent in the launch context ZuCode reads back', () => {
    const context = zuCodeSessionsContext({ op: 'group', group: 'Auth', q: 'login' });
    expect(context).toEqual({ action: 'zucode-sessions', op: 'group', title: '', q: 'login', group: 'Auth' });
    expect(readZuCodeSessionsContext(context)).toEqual(context);
    expect(readZuCodeSessionsContext({ action: 'zucode-sessions', op: 'start', title: ' ' })).toMatchObject({
      title: 'New session',
    });
  });

  it('reads the action in capitals, as the shell hands it over', () => {
    expect(
      readZuCodeSessionsContext({
        action: 'ZUCODE-SESSIONS',
        op: 'resume',
        title: '',
        q: 'login',
        group: '',
      }),
    ).toEqual({ action: 'zucode-sessions', op: 'resume', title: '', q: 'login', group: '' });
  });

  it.each([
    { name: 'no op', context: { action: 'zucode-sessions' } },
    { name: 'another action', context: { action: 'OPEN', op: 'start' } },
    { name: 'an unknown op', context: { action: 'zucode-sessions', op: 'delete-all' } },
    { name: 'no context', context: undefined },
  ])('ignores a context with $name', ({ context }) => {
    expect(readZuCodeSessionsContext(context)).toBeNull();
  });
});
