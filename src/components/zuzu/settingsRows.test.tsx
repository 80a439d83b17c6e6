import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZUZU_PROVIDERS } from '../../utils/zuzuModels';
import { DataAccessAppRow } from './DataAccessAppRow';
import { ProviderRow } from './ProviderRow';

describe('DataAccessAppRow', () => {
  it('shows an app without entries as searched and not asking, and turns searching off first', () => {
    const onSave = vi.fn();
    render(
      <DataAccessAppRow
        app={{ id: 'zu_notes', description: 'Notes and notebooks', sensitivity: 'SECRET' }}
        settings={{}}
        onSave={onSave}
      />,
    );
    expect(screen.getByText('Zu Notes')).toBeTruthy();
    // An unknown class takes the look of "STANDARD".
    expect(screen.getByText('SECRET').className).toContain('zuzu-sensitivity-standard');
    const search = screen.getByRole('switch', { name: 'Stop Zuzu searching zu_notes' });
    const ask = screen.getByRole('switch', { name: 'Require confirmation before searching zu_notes' });
    expect([search.getAttribute('aria-checked'), ask.getAttribute('aria-checked')]).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(search);
    fireEvent.click(ask);
    expect(onSave.mock.calls).toEqual([
      [{ enabledZuapps: { zu_notes: false } }],
      [{ askFirstZuapps: { zu_notes: true } }],
    ]);
  });

  it('keeps the two switches apart: asking first while searching is off', () => {
    render(
      <DataAccessAppRow
        app={{ id: 'ZUHEALTH', displayName: 'ZuHealth', sensitivity: 'PHI' }}
        settings={{ enabledZuapps: { ZUHEALTH: false }, askFirstZuapps: { ZUHEALTH: true } }}
        onSave={vi.fn()}
      />,
    );
    expect(
      screen.getByRole('switch', { name: 'Let Zuzu search ZuHealth' }).getAttribute('aria-checked'),
    ).toBe('false');
    expect(
      screen
        .getByRole('switch', { name: 'Zuzu asks before searching ZuHealth' })
        .getAttribute('aria-checked'),
    ).toBe('true');
  });
});

describe('ProviderRow', () => {
  const provider = ZUZU_PROVIDERS[1]!;
  const renderRow = (isEnabled: boolean, isDefault: boolean) => {
    const onToggle = vi.fn();
    const onSetDefault = vi.fn();
    render(
      <div role="table">
        <ProviderRow
          provider={provider}
          position={2}
          isEnabled={isEnabled}
          isDefault={isDefault}
          hasPlatformModels
          hasOwnKey={false}
          onToggle={onToggle}
          onSetDefault={onSetDefault}
        />
      </div>,
    );
    return { onToggle, onSetDefault, row: screen.getByRole('row') };
  };

  it.each([
    {
      name: 'the default provider cannot be switched off',
      isEnabled: true,
      isDefault: true,
      switchTip: 'Cannot disable the default provider',
      starTip: 'OpenAI is the default',
      switchOff: true,
      starOff: false,
    },
    {
      name: 'an enabled provider can be switched off or made the default',
      isEnabled: true,
      isDefault: false,
      switchTip: 'Disable OpenAI',
      starTip: 'Set OpenAI as default',
      switchOff: false,
      starOff: false,
    },
    {
      name: 'a disabled provider cannot be made the default',
      isEnabled: false,
      isDefault: false,
      switchTip: 'Enable OpenAI',
      starTip: 'Enable OpenAI first',
      switchOff: false,
      starOff: true,
    },
  ])('$name', ({ isEnabled, isDefault, switchTip, starTip, switchOff, starOff }) => {
    const { onToggle, onSetDefault, row } = renderRow(isEnabled, isDefault);
    const toggle = screen.getByRole('switch', { name: switchTip });
    const star = screen.getByRole('button', { name: starTip });
    expect([(toggle as HTMLButtonElement).disabled, (star as HTMLButtonElement).disabled]).toEqual([
      switchOff,
      starOff,
    ]);
    fireEvent.click(toggle);
    fireEvent.click(star);
    expect(onToggle).toHaveBeenCalledTimes(switchOff ? 0 : 1);
    expect(onSetDefault).toHaveBeenCalledTimes(starOff ? 0 : 1);
    expect(row.className.includes('zuzu-provider-off')).toBe(!isEnabled);
    expect(star.textContent).toBe(isDefault ? '★' : '☆');
  });
});
