import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import ZuChrome from './index';

describe('the ZuChrome stand-in', () => {
  it.each([
    {
      name: 'a link of another app',
      context: { action: 'OPEN', url: 'https://example.org/a?b=1' },
      address: 'https://example.org/a?b=1',
      note: /opened for the address above/,
    },
    {
      name: 'an address that is not a web address',
      context: { action: 'OPEN', url: 'javascript:alert(1)' },
      address: 'javascript:alert(1)',
      note: /not a web address/,
    },
    { name: 'no address at all', context: { action: 'OPEN' }, address: '', note: /No page is open/ },
  ])('shows $name', ({ context, address, note }) => {
    render(<ZuChrome appId="ZUCHROME" user={null} launchContext={context} />);
    expect(screen.getByRole('textbox', { name: 'Address' })).toHaveProperty('value', address);
    expect(screen.getByText(note)).toBeTruthy();
  });
});
