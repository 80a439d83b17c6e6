import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../utils/zuzuMessages';
import { WINDOW_FROM, ZuzuMessageList } from './ZuzuMessageList';

const NOW = new Date(2026, 11, 30, 12, 0);

/** `count` turns, one a day from the 1st of December, a question and its answer each. */
function turns(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, n) => {
    const at = new Date(2026, 11, 1 + Math.floor(n / 2), 9).toISOString();
    return { role: n % 2 === 0 ? 'user' : 'model', text: `Message ${n}`, kind: 'history', at };
  });
}

function Log({ messages }: { messages: ChatMessage[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} role="log" style={{ height: 400, overflow: 'auto' }}>
      <ZuzuMessageList
        scroller={scroller}
        messages={messages}
        now={NOW}
        language="en"
        renderMessage={(message) => <p className="bubble">{message.text}</p>}
      />
    </div>
  );
}

describe('ZuzuMessageList', () => {
  it('draws every message of a short conversation, each day under its separator', () => {
    render(<Log messages={turns(6)} />);
    expect(screen.getAllByText(/^Message \d$/).map((bubble) => bubble.textContent)).toEqual(
      turns(6).map((message) => message.text),
    );
    expect(screen.getAllByRole('separator')).toHaveLength(3);
  });

  it('draws only a window of a long conversation', () => {
    const { container } = render(<Log messages={turns(WINDOW_FROM * 20)} />);
    expect(container.querySelectorAll('.bubble').length).toBeLessThan(WINDOW_FROM);
  });
});
