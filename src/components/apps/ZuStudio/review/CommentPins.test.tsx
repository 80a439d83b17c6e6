import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { docOf, rect } from '../design/designTestDocs';
import { canvasPins, CommentPins, formatCommentTime, highlightMentions, type Pin } from './CommentPins';

describe('mentions in a comment', () => {
  it.each([
    { text: 'hi@there @team', expected: ['hi@there ', '[@team]'] },
    { text: '@ana and @bo!', expected: ['[@ana]', ' and ', '[@bo!]'] },
    { text: '(@ana) @@x _@no', expected: ['(', '[@ana)]', ' @', '[@x]', ' _@no'] },
    { text: 'no mentions', expected: ['no mentions'] },
    { text: '', expected: [] },
  ])('"$text" reads as $expected', ({ text, expected }) => {
    expect(highlightMentions(text).map((piece) => (piece.mention ? `[${piece.text}]` : piece.text))).toEqual(
      expected,
    );
  });
});

describe('a comment’s time', () => {
  it('is empty when the text does not parse and a local date otherwise', () => {
    expect(formatCommentTime('not a date')).toBe('');
    expect(formatCommentTime('')).toBe('');
    expect(formatCommentTime('2026-03-04T10:00:00Z')).toBe(new Date('2026-03-04T10:00:00Z').toLocaleString());
  });
});

describe('the pins of a canvas', () => {
  it('sit at their point or at the centre of their object, on this canvas only', () => {
    const doc = docOf([rect('box', 100, 50, 40, 20)]);
    const comment = (id: string, anchor: Record<string, unknown> | null) => ({
      id,
      author_name: 'Ana',
      body: id,
      created_at: '',
      anchor,
    });
    const pins = canvasPins(
      [
        comment('point', { docType: 'canvas', docId: doc.id, x: 5, y: 6 }),
        comment('object', { docType: 'canvas', docId: doc.id, objectId: 'box' }),
        comment('gone', { docType: 'canvas', docId: doc.id, objectId: 'removed' }),
        comment('elsewhere', { docType: 'canvas', docId: 'other', x: 1, y: 1 }),
        comment('loose', null),
      ],
      doc,
    );
    expect(pins.map((pin) => [pin.comment.id, pin.anchor])).toEqual([
      ['point', { x: 5, y: 6 }],
      ['object', { x: 120, y: 60 }],
    ]);
  });
});

const pin = (id: string, author: string, body: string, created_at = '2026-03-04T10:00:00Z'): Pin => ({
  comment: { id, author_name: author, body, created_at },
  anchor: { x: 10, y: 20 },
});

function Pins({
  pins,
  onResolve,
  canComment = true,
}: {
  pins: Pin[];
  onResolve?: () => void;
  canComment?: boolean;
}) {
  const [openId, setOpenId] = useState<string | null>(null);
  return (
    <CommentPins
      pins={pins}
      toScreen={(x, y) => ({ x: x * 2, y: y * 2 })}
      openId={openId}
      onOpen={setOpenId}
      onCloseThread={() => setOpenId(null)}
      onResolve={onResolve ?? (() => {})}
      canComment={canComment}
    />
  );
}

describe('comment pins', () => {
  it('draw nothing without pins', () => {
    const { container } = render(<Pins pins={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('show the author’s initial, or "?" without a name, at the anchor’s screen point', () => {
    render(<Pins pins={[pin('a', 'ana', 'Hello'), pin('b', '', 'Anonymous')]} />);
    const ana = screen.getByTitle('ana: Hello');
    expect(ana.textContent).toBe('A');
    expect(ana.style.left).toBe('20px');
    expect(ana.style.top).toBe('40px');
    expect(screen.getByTitle(': Anonymous').textContent).toBe('?');
  });

  it('open a thread, switch to another, and close the open one on its own marker', () => {
    render(<Pins pins={[pin('a', 'Ana', 'first @team'), pin('b', 'Bo', 'second', 'soon')]} />);
    fireEvent.click(screen.getByTitle('Ana: first @team'));
    expect(screen.getByRole('dialog', { name: 'Comment by Ana' })).toBeTruthy();
    expect(screen.getByText('@team').tagName).toBe('MARK');
    fireEvent.click(screen.getByTitle('Bo: second'));
    const card = screen.getByRole('dialog', { name: 'Comment by Bo' });
    expect(card.querySelector('time')).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Comment by Ana' })).toBeNull();
    fireEvent.click(screen.getByTitle('Bo: second'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('resolve from the card only when the user may comment, and keep presses off the canvas', () => {
    const onResolve = vi.fn();
    const canvasPress = vi.fn();
    const { unmount } = render(
      <div onPointerDown={canvasPress}>
        <Pins pins={[pin('a', 'Ana', 'x')]} onResolve={onResolve} />
      </div>,
    );
    fireEvent.pointerDown(screen.getByTitle('Ana: x'));
    fireEvent.click(screen.getByTitle('Ana: x'));
    fireEvent.click(screen.getByRole('button', { name: 'Resolve' }));
    expect(onResolve).toHaveBeenCalledWith('a');
    expect(canvasPress).not.toHaveBeenCalled();
    unmount();
    render(<Pins pins={[pin('a', 'Ana', 'x')]} canComment={false} />);
    fireEvent.click(screen.getByTitle('Ana: x'));
    expect(screen.queryByRole('button', { name: 'Resolve' })).toBeNull();
  });
});
