import { describe, expect, it } from 'vitest';
import { mentionMarkup, mentionQueryAt } from './mentionQuery';

describe('mentionQueryAt', () => {
  it.each([
    { name: 'an at sign alone after a space', text: 'Hi @', found: { query: '', atIndex: 3 } },
    { name: 'a name at the start', text: '@ana', found: { query: 'ana', atIndex: 0 } },
    { name: 'after a line break', text: 'Hi\n@be', found: { query: 'be', atIndex: 3 } },
    { name: 'an e-mail address', text: 'mail ana@x', found: null },
    { name: 'a finished mention followed by a space', text: '@ana ', found: null },
  ])('$name', ({ text, found }) => {
    expect(mentionQueryAt(text)).toEqual(found);
  });
});

describe('mentionMarkup', () => {
  it('shows the handle while the link and data-userid carry the user name', () => {
    expect(mentionMarkup({ username: 'ana.lopez', currentHandle: 'ana' })).toBe(
      '<a href="zumeri://profile/ana.lopez" class="mention font-medium text-blue-600" data-userid="ana.lopez">@ana</a>&nbsp;',
    );
  });

  it('escapes names before they become markup', () => {
    expect(mentionMarkup({ username: 'x"><img src=x onerror=alert(1)>' })).toBe(
      '<a href="zumeri://profile/x%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E" class="mention font-medium text-blue-600" data-userid="x&quot;&gt;&lt;img src=x onerror=alert(1)&gt;">@x&quot;&gt;&lt;img src=x onerror=alert(1)&gt;</a>&nbsp;',
    );
  });
});
