import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaceMatchCheck } from './FaceMatchCheck';
import { testRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

const drawing = { translate: vi.fn(), scale: vi.fn(), drawImage: vi.fn(), setTransform: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    drawing as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,RlJBTUU=');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stream = () => Promise.resolve({ getTracks: () => [] } as unknown as MediaStream);

describe('FaceMatchCheck', () => {
  it('a match with a low confidence still succeeds, 1500 ms later, with the mirrored frame', async () => {
    const onSuccess = vi.fn();
    const compareFaces = vi.fn(async () => ({ match: true, confidence: 3, reason: 'same' }));
    render(
      <FaceMatchCheck
        user={{ photoUrl: 'data:image/jpeg;base64,UkVG' }}
        onSuccess={onSuccess}
        compareFaces={compareFaces}
        getStream={stream}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Capture' })));
    expect(compareFaces).toHaveBeenCalledWith(
      'data:image/jpeg;base64,UkVG',
      'data:image/jpeg;base64,RlJBTUU=',
    );
    expect(drawing.scale).toHaveBeenCalledWith(-1, 1);
    act(() => vi.advanceTimersByTime(1499));
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSuccess).toHaveBeenCalledWith('data:image/jpeg;base64,RlJBTUU=');
  });

  it('a comparison that throws is shown as a system error and never succeeds', async () => {
    const onSuccess = vi.fn();
    render(
      <FaceMatchCheck
        user={{ photoUrl: 'x' }}
        onSuccess={onSuccess}
        compareFaces={() => Promise.reject(new Error('down'))}
        getStream={stream}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Capture' })));
    expect(screen.getByRole('status').textContent).toBe('The faces did not match: System Error');
    act(() => vi.advanceTimersByTime(2000));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Capture' }).hasAttribute('disabled')).toBe(false);
  });
});
