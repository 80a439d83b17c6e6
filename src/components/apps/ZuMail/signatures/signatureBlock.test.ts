import { describe, expect, it } from 'vitest';
import {
  cardBlockHtml,
  findSignatureRange,
  removeSignatureBlock,
  signatureBlockHtml,
} from './signatureBlock';

const block = (html: string) => {
  const range = findSignatureRange(html);
  return range && html.slice(range.start, range.end);
};

describe('finding the signature block in a body', () => {
  it.each([
    {
      name: 'the comment-delimited form',
      html: '<p>Hi</p><!--sig--><br><div data-zumail-signature="1">S</div><!--/sig--><p>after</p>',
      block: '<!--sig--><br><div data-zumail-signature="1">S</div><!--/sig-->',
    },
    {
      name: 'nested divs end after the block’s own closing tag',
      html: '<p>Hi</p><div data-zumail-signature><div><div>a</div></div><div/>b</div><div>after</div>',
      block: '<div data-zumail-signature><div><div>a</div></div><div/>b</div>',
    },
    {
      name: 'a block without a closing tag runs to the end',
      html: '<p>Hi</p><DIV data-zumail-signature="1"><div>a</div>tail',
      block: '<DIV data-zumail-signature="1"><div>a</div>tail',
    },
    {
      name: 'breaks and blanks before the block, and an opening comment before those, belong to it',
      html: '<p>Hi</p><br><!--sig--> <br/>\n<br ><div data-zumail-signature="1">S</div> <!--/sig-->!',
      block: '<!--sig--> <br/>\n<br ><div data-zumail-signature="1">S</div> <!--/sig-->',
    },
    {
      name: 'an attribute that only begins with the marker’s name is not the marker',
      html: '<div data-zumail-signature-old="1">x</div>',
      block: null,
    },
    { name: 'no block', html: '<p>Just words</p>', block: null },
  ])('$name', ({ html, block: expected }) => {
    expect(block(html)).toBe(expected);
  });

  it('finds the block it writes', () => {
    const body = `<p>Hello</p>${signatureBlockHtml('<p>Dana</p>')}`;
    expect(block(body)).toBe(signatureBlockHtml('<p>Dana</p>'));
  });
});

describe('removing the signature block from a tree', () => {
  it('removes the marked element, at most two breaks before it and the signature comments', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<!--sig--><p>Hi</p><br><br><br><div data-zumail-signature="1"><p>S</p></div><p><!--/sig--></p><!--keep-->';
    removeSignatureBlock(root);
    expect(root.innerHTML).toBe('<p>Hi</p><br><p></p><!--keep-->');
  });

  it('stops at the first sibling that is not a break', () => {
    const root = document.createElement('div');
    root.innerHTML = '<br>text<br><div data-zumail-signature>S</div>';
    removeSignatureBlock(root);
    expect(root.innerHTML).toBe('<br>text');
  });
});

describe('the card block of a signature', () => {
  it.each([
    { name: 'with a verification address', verify: 'https://zumeri.test/c/x/verify', link: true },
    { name: 'without one', verify: null, link: false },
    { name: 'with an address that is not a web address', verify: 'javascript:alert(1)', link: false },
  ])('holds the picture and the name $name', ({ verify, link }) => {
    const holder = document.createElement('div');
    holder.innerHTML = cardBlockHtml('data:image/png;base64,AAAA', 'Dana <Demo>', verify);
    expect(holder.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(holder.querySelector('strong')?.textContent).toBe('Dana <Demo>');
    expect(holder.querySelector('a')?.getAttribute('href') ?? null).toBe(link ? verify : null);
  });
});
