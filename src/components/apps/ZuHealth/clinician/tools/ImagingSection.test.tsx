import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { ImagingSection } from './ImagingSection';

const contract = installContract();

describe('imaging studies', () => {
  it('draws previews only for safe addresses and badges every modality', async () => {
    const fixture = await testWorkspace(contract());
    render(<ImagingSection />, { wrapper: fixture.wrapper });
    await screen.findByRole('article', { name: 'CT Head without contrast' });
    const previews = screen.getAllByRole('img').map((image) => image.getAttribute('src')!.slice(0, 22));
    expect(previews).toEqual([
      'data:image/svg+xml,%3C',
      'https://imaging.zumeri',
      'http://pacs.zumeri.tes',
      'DATA:IMAGE/PNG;base64,',
    ]);
    const badges = screen
      .getAllByRole('article')
      .map((card) => card.querySelector('.clinical-badge')?.textContent);
    expect(badges).toEqual(['CT', 'MRI', 'X-Ray', 'Ultrasound', 'PET', 'CR', 'DX']);
  });

  it('shows a study’s report on demand', async () => {
    const fixture = await testWorkspace(contract());
    render(<ImagingSection />, { wrapper: fixture.wrapper });
    const study = await screen.findByRole('article', { name: 'CT Head without contrast' });
    fireEvent.click(within(study).getByRole('button', { name: 'Show report' }));
    within(study).getByText('No acute intracranial abnormality.');
  });

  it('reads nothing before a patient is chosen', async () => {
    const fixture = await testWorkspace(contract(), { selectedPatient: null });
    render(<ImagingSection />, { wrapper: fixture.wrapper });
    screen.getByText('Choose a patient to see their studies.');
    fireEvent.change(screen.getByLabelText('Patient'), { target: { value: '1001' } });
    await screen.findByRole('article', { name: 'MRI Lumbar spine' });
  });
});
