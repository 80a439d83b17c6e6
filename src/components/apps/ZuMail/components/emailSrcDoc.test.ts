import { describe, expect, it } from 'vitest';
import { emailSrcDoc, isUnstyledBody } from './emailSrcDoc';

const RELAY = 'https://app.zumeri.test/mail-relay.js';

describe('the mail frame document', () => {
  it.each([
    ['a plain-text reply', '<p>Sounds good, seven o’clock?</p><p>— Dana</p>', true],
    ['a link and a list', '<ul><li><a href="https://zumeri.test">here</a></li></ul>', true],
    ['a style sheet', '<style>p{color:red}</style><p>Sale</p>', false],
    ['an inline style', '<p style="color:#333">Sale</p>', false],
    ['a table background', '<table bgcolor="#ffffff"><tr><td>Sale</td></tr></table>', false],
    ['a font tag', '<font color="red">Sale</font>', false],
  ])('%s: takes the theme = %s', (_name, body, unstyled) => {
    expect(isUnstyledBody(body)).toBe(unstyled);
    const document = emailSrcDoc(body, RELAY, 'ab12', 'dark');
    expect(document.includes('name="color-scheme" content="dark"')).toBe(unstyled);
    expect(document).toContain(body);
  });

  it('counts words about colour or style in the text as no styling', () => {
    expect(isUnstyledBody('<p>The colour scheme, the style and the background of it</p>')).toBe(true);
  });
});
