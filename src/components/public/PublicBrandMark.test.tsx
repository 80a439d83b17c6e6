import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { publicState } from '../../../contract/families/public';
import { resetPublicBrandLogo } from '../../hooks/usePublicBrandLogo';
import { installContract } from '../../test/contract';
import { PublicBrandMark } from './PublicBrandMark';
import bundledLogo from './zumeri-logo.svg';

function mark() {
  const wordmark = screen.getByText('Zumeri');
  return {
    root: wordmark.closest('[data-public-brand-source]') as HTMLElement,
    wordmark,
    logo: () => wordmark.parentElement!.querySelector<HTMLImageElement>('[data-public-brand-logo]'),
  };
}

describe('PublicBrandMark', () => {
  const contract = installContract();
  afterEach(() => resetPublicBrandLogo());

  it('shows the word and the built-in logo when no brand image is set', async () => {
    render(<PublicBrandMark />);
    const { root, wordmark, logo } = mark();
    await waitFor(() => expect(contract().state.callsTo('GET', '/public/brand')).toBe(1));
    expect({
      source: root.dataset.publicBrandSource,
      wordmarkSize: wordmark.style.fontSize,
      logo: logo()?.getAttribute('src'),
      alt: logo()?.getAttribute('alt'),
      hidden: logo()?.getAttribute('aria-hidden'),
      classes: logo()?.className,
    }).toEqual({
      source: 'bundled',
      wordmarkSize: '22px',
      logo: bundledLogo,
      alt: '',
      hidden: 'true',
      classes: 'public-logo-h7 public-logo-w-auto',
    });
  });

  it('shows the administrator’s brand image when one is set', async () => {
    publicState(contract().state).brandLogoUrl = 'https://cdn.example/brand.png';
    render(<PublicBrandMark logoClassName="h-10" wordmarkSize={30} />);
    await waitFor(() => expect(mark().root.dataset.publicBrandSource).toBe('slot'));
    expect([
      mark().logo()?.getAttribute('src'),
      mark().logo()?.className,
      mark().wordmark.style.fontSize,
    ]).toEqual(['https://cdn.example/brand.png', 'h-10', '30px']);
  });

  it('removes a logo that fails to load and leaves the word', () => {
    render(<PublicBrandMark />);
    fireEvent.error(mark().logo()!);
    expect(mark().logo()).toBeNull();
    expect(mark().wordmark.textContent).toBe('Zumeri');
  });
});
