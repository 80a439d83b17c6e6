import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { MailMessage } from '../api/mailTypes';
import { MessageActionBar } from './MessageActionBar';

const { wrapper } = testRoot();
const handlers = () => ({
  onSetFlagColor: vi.fn(),
  onSetFollowUp: vi.fn(),
  onApproveSender: vi.fn(),
  onRelease: vi.fn(),
  onJunk: vi.fn(),
  onNotJunk: vi.fn(),
  onReportPhishing: vi.fn(),
});
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent?.trim());

describe('the open message actions', () => {
  it.each([
    ['a received mail', { folder: 'INBOX' }, ['Junk', 'Report phishing']],
    ['a mail in junk', { folder: 'SPAM' }, ['Not junk', 'Report phishing']],
    ['the user’s own sent mail', { folder: 'SENT' }, []],
    ['a draft', { folder: 'DRAFTS', isDraft: true }, []],
  ] as Array<[string, Partial<MailMessage>, string[]]>)('%s offers %j', (_name, fields, offered) => {
    render(<MessageActionBar message={{ id: 'm1', ...fields } as MailMessage} {...handlers()} />, {
      wrapper,
    });
    expect(buttons()).toEqual(offered);
  });
});
