import { describe, expect, it } from 'vitest';
import { classifyAssistantLink } from './assistantLinks';

describe('classifyAssistantLink', () => {
  it.each([
    { name: 'a file link, decoded', href: '#zufile/a%20b', link: { kind: 'file', fileId: 'a b' } },
    { name: 'a bare file prefix', href: '#zufile/', link: { kind: 'same-window' } },
    { name: 'an app link in lower case', href: '/?app=zutask', link: { kind: 'app', appId: 'ZUTASK' } },
    {
      name: 'an app link with a tab',
      href: '?app=zusetting&tab=AI%20keys',
      link: { kind: 'app', appId: 'ZUSETTING', tab: 'AI keys' },
    },
    { name: 'an in-page anchor', href: '#notes', link: { kind: 'same-window' } },
    { name: 'the web', href: 'https://example.com/x', link: { kind: 'external' } },
    { name: 'mail', href: 'mailto:a@b.c', link: { kind: 'external' } },
    { name: 'a script', href: 'javascript:alert(1)', link: { kind: 'text' } },
    { name: 'a script in capitals', href: 'JavaScript:alert(1)', link: { kind: 'text' } },
    { name: 'inline data', href: 'data:text/html,<script>x</script>', link: { kind: 'text' } },
    { name: 'a local file', href: 'file:///etc/passwd', link: { kind: 'text' } },
    { name: 'a relative path', href: '/somewhere', link: { kind: 'text' } },
    { name: 'nothing', href: undefined, link: { kind: 'text' } },
  ])('$name', ({ href, link }) => {
    expect(classifyAssistantLink(href)).toEqual(link);
  });
});
