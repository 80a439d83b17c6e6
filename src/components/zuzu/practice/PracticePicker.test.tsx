import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PracticePicker } from './PracticePicker';

function renderPicker(last: { language: string; level: string; [field: string]: unknown }) {
  const onStart = vi.fn();
  const onClose = vi.fn();
  render(<PracticePicker last={last} onStart={onStart} onClose={onClose} />);
  const dialog = screen.getByRole('dialog', { name: 'Language practice' });
  const language = screen.getByLabelText<HTMLSelectElement>('Language');
  const level = screen.getByLabelText<HTMLSelectElement>('Level');
  return { dialog, language, level, onStart, onClose };
}

describe('PracticePicker', () => {
  it('starts from the last practice and starts the chosen one, keeping the other settings', () => {
    const { language, level, onStart } = renderPicker({ language: 'fr', level: 'advanced', voice: 'x' });
    expect([language.value, level.value]).toEqual(['fr', 'advanced']);
    expect(language.selectedOptions[0]!.textContent).toBe('Français');
    fireEvent.change(language, { target: { value: 'ja' } });
    fireEvent.change(level, { target: { value: 'beginner' } });
    fireEvent.click(screen.getByRole('button', { name: 'Start practice' }));
    expect(onStart).toHaveBeenCalledWith({ language: 'ja', level: 'beginner', voice: 'x' });
  });

  it('keeps a language and level of an earlier practice that it does not list', () => {
    const { language, level, onStart } = renderPicker({ language: 'nl', level: 'expert' });
    expect([language.value, level.value]).toEqual(['nl', 'expert']);
    expect(level.selectedOptions[0]!.textContent).toBe('expert');
    fireEvent.click(screen.getByRole('button', { name: 'Start practice' }));
    expect(onStart).toHaveBeenCalledWith({ language: 'nl', level: 'expert' });
  });

  it('closes on Escape without starting', () => {
    const { dialog, onStart, onClose } = renderPicker({ language: 'es', level: 'beginner' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
    expect(onStart).not.toHaveBeenCalled();
  });
});
