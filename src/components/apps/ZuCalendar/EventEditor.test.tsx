import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testRoot } from '../../../test/root';
import { EventEditor } from './EventEditor';

function drawWithConference(conferenceUrl: string) {
  const event = {
    id: 'ev1',
    title: 'Stand-up',
    start: new Date(2027, 0, 4, 9, 0),
    end: new Date(2027, 0, 4, 9, 30),
    conferenceProvider: 'ZUMEET',
    conferenceUrl,
  };
  const none = () => undefined;
  render(
    <EventEditor
      event={event}
      editorError=""
      bannerError=""
      desktops={[]}
      recovery={[]}
      orgId={null}
      onChange={none}
      onSave={none}
      onDelete={none}
      onDuplicate={none}
      onCopy={none}
      onClose={none}
    />,
    { wrapper: testRoot().wrapper },
  );
  return screen.queryByRole('link', { name: 'Join the video conference' });
}

describe('the conference link of an event', () => {
  it.each([
    { name: 'a web meeting address', url: 'https://meet.example.com/abc', opens: true },
    { name: 'a script address', url: 'javascript:alert(1)', opens: false },
    { name: 'a relative path of the app', url: '/api/auth/logout', opens: false },
    { name: 'a socket address', url: 'ws://meet.example.com/', opens: false },
    { name: 'a mail address', url: 'mailto:boss@example.com', opens: false },
    { name: 'a local file', url: 'file:///etc/passwd', opens: false },
    { name: 'an inline document', url: 'data:text/html,<script>alert(1)</script>', opens: false },
  ])('$name: a link $opens', ({ url, opens }) => {
    const link = drawWithConference(url);
    expect(link ? [link.getAttribute('href'), link.getAttribute('rel')] : null).toEqual(
      opens ? [url, 'noopener noreferrer'] : null,
    );
  });
});

describe('a save refused because the event changed elsewhere', () => {
  it('shows both events and hands the choice to the screen', () => {
    const mine = {
      id: 'ev1',
      title: 'Stand-up',
      start: new Date(2027, 0, 4, 9),
      end: new Date(2027, 0, 4, 10),
    };
    const saved = { ...mine, location: 'Room 4', version: 2 };
    const chose: string[] = [];
    const none = () => undefined;
    render(
      <EventEditor
        event={{ ...mine, title: 'Stand-up, moved' }}
        conflict={saved}
        onKeepMine={() => chose.push('mine')}
        onTakeSaved={() => chose.push('saved')}
        editorError=""
        bannerError=""
        desktops={[]}
        recovery={[]}
        orgId={null}
        onChange={none}
        onSave={none}
        onDelete={none}
        onDuplicate={none}
        onCopy={none}
        onClose={none}
      />,
      { wrapper: testRoot().wrapper },
    );
    const conflict = screen.getByRole('dialog', { name: 'Changed in another place' });
    expect(within(conflict).getByRole('region', { name: 'Your text' }).textContent).toContain(
      'Title: Stand-up, moved',
    );
    expect(within(conflict).getByRole('region', { name: 'Saved elsewhere' }).textContent).toContain(
      'Location: Room 4',
    );
    fireEvent.click(within(conflict).getByRole('button', { name: 'Keep mine' }));
    fireEvent.click(within(conflict).getByRole('button', { name: 'Use the saved one' }));
    expect(chose).toEqual(['mine', 'saved']);
  });
});
