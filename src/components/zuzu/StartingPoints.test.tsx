import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StartingPoints } from './StartingPoints';

const handlers = () => ({ onPick: vi.fn(), onTellZuzu: vi.fn(), onHide: vi.fn(), onStopShowing: vi.fn() });

describe('StartingPoints', () => {
  it('offers only the points whose app the user may open, each naming its app', () => {
    const { onPick, ...rest } = handlers();
    render(<StartingPoints canOpenApp={(id) => id === 'ZUFILE'} onPick={onPick} {...rest} />);
    const point = screen.getByRole('button', { name: 'Find or store a file — opens ZuFile' });
    expect(point.textContent).toContain('Opens ZuFile');
    expect(screen.queryByRole('button', { name: /opens ZuMail/ })).toBeNull();
    point.click();
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 'files', appId: 'ZUFILE' }));
  });

  it('shows nothing when no point can be opened', () => {
    const { container } = render(<StartingPoints canOpenApp={() => false} {...handlers()} />);
    expect(container.innerHTML).toBe('');
  });
});
