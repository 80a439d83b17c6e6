import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../test/contract';
import { AccountDeletionPage } from './AccountDeletionPage';
import { matchPublicPage } from './publicPages';
import { TermsPage } from './TermsPage';

function contents() {
  const toc = screen.getByRole('navigation', { name: 'Contents' });
  const links = within(toc)
    .getAllByRole('link')
    .map((link) => [link.getAttribute('href'), link.textContent]);
  const sections = [...document.querySelectorAll('section[id]')].map((section) => [
    `#${section.id}`,
    section.querySelector('h2')?.textContent,
  ]);
  return { links, sections };
}

describe('legal pages', () => {
  installContract();

  it('lists the five deletion sections in order, each reachable from the contents', () => {
    render(<AccountDeletionPage />);
    const expected = [
      ['#in-app', 'Delete in the app'],
      ['#by-email', 'Request by email'],
      ['#what-is-deleted', 'What is deleted'],
      ['#what-is-kept', 'What is kept'],
      ['#timeline', 'Timeline'],
    ];
    const { links, sections } = contents();
    expect(links).toEqual(expected);
    // The icon is part of the heading but hidden from assistive technology.
    expect(sections.map(([id, title]) => [id, title?.replace(/^\P{L}+/u, '')])).toEqual(expected);
    expect(screen.getByText(/within 30 days/)).toBeTruthy();
  });

  it('lists the twelve terms sections in order and names the revision date', () => {
    render(<TermsPage />);
    const { links, sections } = contents();
    const expected = [
      ['#acceptance', 'Acceptance'],
      ['#eligibility', 'Eligibility & Age'],
      ['#account', 'Your Account'],
      ['#acceptable-use', 'Acceptable Use'],
      ['#google-apis', 'Google API Services'],
      ['#ai-features', 'AI Features'],
      ['#intellectual-property', 'Intellectual Property'],
      ['#termination', 'Termination'],
      ['#disclaimers', 'Disclaimers'],
      ['#limitation', 'Limitation of Liability'],
      ['#governing-law', 'Governing Law'],
      ['#contact', 'Contact'],
    ];
    expect([links, sections]).toEqual([expected, expected]);
    expect(screen.getByText('Last revised: April 9, 2026')).toBeTruthy();
    expect(screen.getByText(/at least 18 years old/)).toBeTruthy();
  });
});

describe('matchPublicPage', () => {
  it.each([
    { name: 'the landing area', path: '/welcome', isPublic: true },
    { name: 'the deletion page with a trailing slash', path: '/delete-account/', isPublic: true },
    { name: 'the terms', path: '/terms', isPublic: true },
    { name: 'the workspace', path: '/', isPublic: false },
    { name: 'an unknown address', path: '/terms/extra', isPublic: false },
    { name: 'a form link', path: '/form/guest/zf-abc', isPublic: true },
    { name: 'the form prefix without a token', path: '/form/guest/', isPublic: false },
    { name: 'a share link', path: '/s/Yk3vQ2', isPublic: true },
    { name: 'the share prefix without a token', path: '/s/', isPublic: false },
    { name: 'a verification link', path: '/verify/0f9c2a', isPublic: true },
    { name: 'a scanned code', path: '/ref/abc', isPublic: true },
    { name: "an animal's finder page", path: '/pet/ZP-BISCUIT', isPublic: true },
    { name: 'the finder prefix without an id', path: '/pet/', isPublic: false },
    { name: "a feedback request's page", path: '/feedback/fbr_demo_q7w2k9x4', isPublic: true },
    { name: 'the feedback prefix without an id', path: '/feedback/', isPublic: false },
  ])('$name', ({ path, isPublic }) => {
    expect(matchPublicPage(path) !== null).toBe(isPublic);
  });
});
