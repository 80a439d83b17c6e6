import { describe, expect, it, vi } from 'vitest';
import { MediaErrorReporter } from './mediaErrorReporter';

function image(src: string): HTMLImageElement {
  const element = document.createElement('img');
  element.setAttribute('src', src);
  return element;
}

describe('MediaErrorReporter', () => {
  it('reports a broken source once and never a data: image', async () => {
    const post = vi.fn(async (_path: string, _body: unknown) => ({}));
    const reporter = new MediaErrorReporter({
      post,
      pageUrl: () => 'https://app.test/',
      now: () => new Date(0),
    });
    for (let page = 0; page < 3; page += 1) reporter.note(image('https://cdn.test/a.png?token=t'));
    reporter.note(image('data:image/png;base64,AAAA'));
    await reporter.flush();
    expect(post.mock.calls).toEqual([
      [
        '/diagnostics/media',
        {
          events: [
            {
              tagName: 'IMG',
              src: 'https://cdn.test/a.png?token=[REDACTED]',
              url: 'https://app.test/',
              timestamp: '1970-01-01T00:00:00.000Z',
            },
          ],
          totalObserved: 3,
          droppedCount: 0,
          batchIndex: 0,
          final: false,
        },
      ],
    ]);
  });

  it('stops after the last batch and counts the rest as dropped', async () => {
    const post = vi.fn(async (_path: string, _body: unknown) => ({}));
    const reporter = new MediaErrorReporter({ post, maxBatches: 1 });
    reporter.note(image('/a.png'));
    await reporter.flush();
    reporter.note(image('/b.png'));
    await reporter.flush();
    reporter.note(image('/c.png'));
    await reporter.flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![1]).toMatchObject({ final: true });
  });

  it('counts a failed post as dropped', async () => {
    const post = vi
      .fn<(path: string, body: unknown) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({});
    const reporter = new MediaErrorReporter({ post });
    reporter.note(image('/a.png'));
    await reporter.flush();
    reporter.note(image('/b.png'));
    await reporter.flush();
    expect(post.mock.calls[1]![1]).toMatchObject({ droppedCount: 1, batchIndex: 1 });
  });
});
