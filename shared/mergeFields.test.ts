import { describe, expect, it } from 'vitest';
import { mergeFields } from './mergeFields';

describe('mergeFields', () => {
  it.each([
    {
      name: 'two changes of one nested record both stay',
      base: { general: { minPriority: 'NORMAL', reminderLeadMinutes: 15 } },
      patch: { general: { reminderLeadMinutes: 60 } },
      merged: { general: { minPriority: 'NORMAL', reminderLeadMinutes: 60 } },
    },
    {
      name: 'a deeper record merges too',
      base: { apps: { zumail: { enabled: false, events: { NEW_MAIL: true } } } },
      patch: { apps: { zumail: { events: { MAIL_MENTION: false } } } },
      merged: { apps: { zumail: { enabled: false, events: { NEW_MAIL: true, MAIL_MENTION: false } } } },
    },
    {
      name: 'null and lists replace',
      base: { recoveryEmail: 'a@b.test', tags: [1, 2] },
      patch: { recoveryEmail: null, tags: [3] },
      merged: { recoveryEmail: null, tags: [3] },
    },
    {
      name: 'a prototype key is ignored',
      base: { a: 1 },
      patch: JSON.parse('{"__proto__": {"polluted": true}, "b": 2}') as Record<string, unknown>,
      merged: { a: 1, b: 2 },
    },
  ])('$name', ({ base, patch, merged }) => {
    expect(mergeFields(base, patch)).toEqual(merged);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
