import { describe, expect, it, vi } from 'vitest';
import { createZuRecognitionApi } from './api/zurecognitionApi';
import {
  canCreateCelebration,
  canRedeem,
  canSendRecognition,
  matchMembers,
  memberLabel,
  messageCount,
  newProgramBody,
  newRecognitionBody,
  newRewardBody,
  newValueBody,
  nominationPill,
  occasionLabel,
  pointsEachOf,
  recipientsText,
  settingsNumber,
  winnersText,
} from './recognitionModel';

describe('celebrations and nominations', () => {
  it.each([
    [1, '1 message'],
    [0, '0 messages'],
    [undefined, '0 messages'],
    [3, '3 messages'],
  ])('counts %s messages', (count, text) => expect(messageCount(count)).toBe(text));

  it('names a member without a name by the id', () => {
    expect(memberLabel({ id: 'u7' })).toBe('User u7');
    expect(memberLabel({ id: 'u7', name: 'Ada' })).toBe('Ada');
  });

  it('matches no one for blanks and at most 8 members', () => {
    const members = Array.from({ length: 20 }, (_, i) => ({ id: `u${i}`, name: `Sam ${i}` }));
    expect(matchMembers(members, '   ')).toEqual([]);
    expect(matchMembers(members, ' SAM ')).toHaveLength(8);
    expect(matchMembers([{ id: 'u1' }], 'user u')).toEqual([{ id: 'u1' }]);
  });

  it.each([
    [0, null],
    [1, '1 winner'],
    [2, '2 winners'],
  ])('words %s winners', (winners, text) => expect(winnersText({ winners })).toBe(text));

  it('reads the nomination states and unknown occasions', () => {
    expect(nominationPill({ status: 'declined' }).label).toBe('Not selected');
    expect(nominationPill({ status: 'won' }).label).toBe('Won 🏆');
    expect(occasionLabel('farewell')).toBe('Farewell');
    expect(occasionLabel('retreat')).toBe('retreat');
  });

  it('keeps Create disabled for a blank title or no honoree', () => {
    expect(canCreateCelebration({ id: 'u1' }, '   ', false)).toBe(false);
    expect(canCreateCelebration(null, 'Hi', false)).toBe(false);
    expect(canCreateCelebration({ id: 'u1' }, 'Hi', true)).toBe(false);
    expect(canCreateCelebration({ id: 'u1' }, 'Hi', false)).toBe(true);
  });
});

describe('points and administration', () => {
  it.each([
    [100, { costPoints: 100, stock: null }, true],
    [99, { costPoints: 100, stock: null }, false],
    [1000, { costPoints: 100, stock: 0 }, false],
    [100, { costPoints: 100, stock: 2 }, true],
  ])('balance %s against %o', (balance, reward, allowed) => expect(canRedeem(balance, reward)).toBe(allowed));

  it.each([
    ['7.9', 7],
    ['-3', 0],
    ['', 0],
    ['abc', 0],
    ['12', 12],
  ])('stores the settings number %s as %s', (text, value) => expect(settingsNumber(text)).toBe(value));

  it('sends a blank stock as null and 0 as 0, and a value without an empty description', () => {
    expect(newRewardBody(' Mug ', '50', '  ')).toEqual({ name: 'Mug', costPoints: 50, stock: null });
    expect(newRewardBody('Mug', '50', '0').stock).toBe(0);
    expect(newValueBody(' Courage ', '  ')).toEqual({ name: 'Courage' });
  });

  it('joins the recipients', () => {
    expect(recipientsText(['Ana', 'Ben', 'Cy'])).toBe('Ana, Ben, Cy');
  });
});

describe('sending recognitions and creating programs', () => {
  const ana = { id: 'u1', name: 'Ana' };
  it.each([
    ['10', undefined, 10],
    ['0', undefined, 0],
    ['', undefined, null],
    ['  ', undefined, null],
    ['2.5', undefined, null],
    ['-1', undefined, null],
    ['100', 100, 100],
    ['101', 100, null],
    ['99999', 100, null],
    ['99999', null, 99999],
  ])('reads %j points each (most %s) as %s', (text, max, points) =>
    expect(pointsEachOf(text, max)).toBe(points),
  );

  it.each([
    [[ana], '10', 'Thanks', false, true],
    [[], '10', 'Thanks', false, false],
    [[ana], '', 'Thanks', false, false],
    [[ana], '10', '   ', false, false],
    [[ana], '10', 'Thanks', true, false],
  ])('allows sending to %j with %j points and %j (busy %s): %s', (people, points, message, busy, allowed) =>
    expect(canSendRecognition(people, points, message, busy)).toBe(allowed),
  );

  it('refuses more points than the organisation allows for one recognition, as the server does', () => {
    expect(canSendRecognition([ana], '99999', 'Thanks', false, 100)).toBe(false);
    expect(canSendRecognition([ana], '100', 'Thanks', false, 100)).toBe(true);
  });

  it('sends every recipient and the value only when one is chosen', () => {
    expect(newRecognitionBody([ana, { id: 'u2' }], '5', ' Well done ', '')).toEqual({
      recipientIds: ['u1', 'u2'],
      pointsEach: 5,
      message: 'Well done',
    });
    expect(newRecognitionBody([ana], '5', 'x', 'val_1').valueId).toBe('val_1');
  });

  it('leaves blank program fields out and closes a program at the end of its day', () => {
    expect(newProgramBody(' Hero ', ' ', '', '', '')).toEqual({ name: 'Hero', awardPoints: 0 });
    const body = newProgramBody('Hero', 'Best of the quarter', '7.9', 'bdg_1', '2027-03-31');
    expect(body).toMatchObject({ description: 'Best of the quarter', awardPoints: 7, badgeId: 'bdg_1' });
    const closes = new Date(body.closesAt!);
    expect([closes.getFullYear(), closes.getMonth(), closes.getDate(), closes.getHours()]).toEqual([
      2027, 2, 31, 23,
    ]);
  });
});

describe('zurecognition client', () => {
  it('reads lists from their fields, a missing one as empty, and encodes ids', async () => {
    const get = vi
      .fn()
      .mockResolvedValueOnce({ members: [{ id: 'u1' }] })
      .mockResolvedValueOnce({});
    const post = vi.fn().mockResolvedValue({});
    const api = createZuRecognitionApi({ get, post, put: vi.fn() } as never);
    expect(await api.members()).toEqual([{ id: 'u1' }]);
    expect(await api.programs()).toEqual([]);
    await api.nominate('p/1', 'u1', 'Great work');
    expect(get.mock.calls.map((call) => call[0])).toEqual([
      '/zurecognition/members',
      '/zurecognition/programs',
    ]);
    expect(post).toHaveBeenCalledWith('/zurecognition/programs/p%2F1/nominations', {
      nomineeId: 'u1',
      reason: 'Great work',
    });
  });
});
