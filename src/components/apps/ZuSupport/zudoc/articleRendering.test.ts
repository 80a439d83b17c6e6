import { describe, expect, it } from 'vitest';
import { articleMarkupToHtml, renderArticleHtml, stripDuplicateTitle } from './articleRendering';

describe('stripDuplicateTitle', () => {
  it.each([
    {
      name: 'a markup heading repeating the title',
      content: '# Getting Started\n\nOpen the dock.',
      title: 'Getting started',
      expected: 'Open the dock.',
    },
    {
      name: 'an h2 holding markup inside it',
      content: '<h2>Getting <b>Started</b></h2>\n<p>Open the dock.</p>',
      title: 'Getting Started',
      expected: '<p>Open the dock.</p>',
    },
    {
      name: 'a heading element across lines, in capitals',
      content: '  <H1 class="x">Getting\nStarted</H1><p>Body</p>',
      title: 'getting-started!',
      expected: '<p>Body</p>',
    },
    {
      name: 'a plain line of five letters',
      content: 'Setup\nInstall it.',
      title: 'Setup',
      expected: 'Setup\nInstall it.',
    },
    {
      name: 'the same line as a heading',
      content: '# Setup\nInstall it.',
      title: 'Setup',
      expected: 'Install it.',
    },
    { name: 'a one-letter title', content: '# Appendix\nMore.', title: 'A', expected: 'More.' },
    {
      name: 'a bold first line',
      content: '**Sharing files**\nPick a file.',
      title: 'Sharing files',
      expected: 'Pick a file.',
    },
    {
      name: 'a plain line longer than five that contains the title',
      content: 'Sharing files today\n\nPick a file.',
      title: 'Sharing files',
      expected: 'Pick a file.',
    },
    {
      name: 'a title only in non-Latin letters',
      content: '# 設定\n本文',
      title: '設定',
      expected: '# 設定\n本文',
    },
    {
      name: 'a different heading',
      content: '\n\n# Billing\nText',
      title: 'Setup',
      expected: '# Billing\nText',
    },
    { name: 'empty content', content: '', title: 'Setup', expected: '' },
    { name: 'an empty title', content: '  # Setup', title: '', expected: '  # Setup' },
  ])('$name', ({ content, title, expected }) => {
    expect(stripDuplicateTitle(content, title)).toBe(expected);
  });
});

describe('articleMarkupToHtml', () => {
  it.each([
    { name: 'empty input', text: '', expected: '' },
    { name: 'HTML as it is', text: '  <p>**kept**</p>', expected: '  <p>**kept**</p>' },
    {
      name: 'bold and italic around words',
      text: 'a **bold** and *soft* word',
      expected: '<p class="zudoc-md-p">a <strong>bold</strong> and <em>soft</em> word</p>',
    },
    {
      name: 'a line beginning with an asterisk and a blank',
      text: '* not a bullet',
      expected: '<p class="zudoc-md-p">* not a bullet</p>',
    },
    {
      name: 'a body beginning with a span',
      text: '<span>Hi</span> **there**',
      expected: '<p class="zudoc-md-p"><span>Hi</span> <strong>there</strong></p>',
    },
    {
      name: 'headings, lists, a quote and paragraphs',
      text: '## Next\n\n1. One\n- Two\n> Quote `x`',
      expected:
        '<p class="zudoc-md-p"><h2 class="zudoc-md-h2">Next</h2></p><p class="zudoc-md-p">' +
        '<li class="zudoc-md-li zudoc-md-li--decimal">One</li>\n<li class="zudoc-md-li zudoc-md-li--disc">Two</li>\n' +
        '<blockquote class="zudoc-md-quote">Quote <code class="zudoc-md-code">x</code></blockquote></p>',
    },
  ])('$name', ({ text, expected }) => {
    expect(articleMarkupToHtml(text)).toBe(expected);
  });
});

describe('renderArticleHtml', () => {
  it.each([
    {
      name: 'an embedded frame and video',
      text: '<p>Tour</p><div><iframe src="https://example.com/embed"></iframe></div><video src="/a.mp4" controls></video>',
      expected: '<p>Tour</p><div></div>',
    },
    {
      name: 'a script, an event handler and a script link',
      text: '<p onclick="x()">Hi<script>alert(1)</script> <a href="javascript:alert(1)" target="_blank">x</a></p>',
      expected: '<p>Hi <a target="_blank">x</a></p>',
    },
    {
      name: 'a table, an image and a styled cell',
      text: '<table><tbody><tr><td style="padding:8px">a</td></tr></tbody></table><img src="https://x.test/a.png" alt="a" width="3">',
      expected:
        '<table><tbody><tr><td style="padding:8px">a</td></tr></tbody></table><img src="https://x.test/a.png" alt="a" width="3">',
    },
    {
      name: 'light markup with typed HTML',
      text: '# Hi <img src=x onerror="alert(1)">',
      expected: '<p class="zudoc-md-p"></p><h1 class="zudoc-md-h1">Hi <img src="x"></h1><p></p>',
    },
  ])('$name', ({ text, expected }) => {
    expect(renderArticleHtml(text)).toBe(expected);
  });
});
