import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { zupropertyOf } from '../../../../../contract/families/zuproperty';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { zuPropertyApi } from '../api/zuPropertyApi';
import { ZuPropertyContext } from '../state/ZuPropertyContext';
import { EquipmentLocationScan } from './EquipmentLocationScan';
import { scanSighting, EMPTY_SCAN_DRAFT } from './equipmentScan';
import { fakeCameraSeam } from './fakeCameraSeam';

vi.mock('./decodeBarcode', () => ({ decodeBarcodeFromImage: async () => 'TAG-0042' }));

const contract = installContract();

describe('scanSighting', () => {
  it('sends a refused location as null coordinates and keeps what was typed, trimmed', () => {
    expect(
      scanSighting({
        ...EMPTY_SCAN_DRAFT,
        photoMediaId: 'media_1',
        scannedCode: ' TAG-1 ',
        location: { ok: false, reason: 'denied', message: 'off' },
        building: ' Plant 2 ',
        room: '',
        note: ' by the door ',
      }),
    ).toEqual({
      source: 'scan',
      scannedCode: 'TAG-1',
      photoMediaId: 'media_1',
      latitude: null,
      longitude: null,
      accuracyM: null,
      building: 'Plant 2',
      room: null,
      note: 'by the door',
    });
  });
});

describe('EquipmentLocationScan', () => {
  function renderScan() {
    const client = signedInClient(contract(), {}, 'user_demo');
    const root = testRoot({ api: client });
    const api = zuPropertyApi(client);
    const onRecord = vi.fn();
    const onClose = vi.fn();
    const camera = fakeCameraSeam({ isPhoneShell: false });
    return api.property('prop_ladder').then((record) => {
      render(
        <ZuPropertyContext.Provider
          value={{ api, stepUp: root.services.stepUp, profile: null, go: () => undefined }}
        >
          <EquipmentLocationScan record={record} onRecord={onRecord} onClose={onClose} camera={camera.seam} />
        </ZuPropertyContext.Provider>,
        { wrapper: root.wrapper },
      );
      return { api, onRecord, onClose, user: userEvent.setup() };
    });
  }

  it('asks for the photo first, then saves the code read from it with the typed place', async () => {
    const { onRecord, onClose, user } = await renderScan();
    await user.click(screen.getByRole('button', { name: 'Save location' }));
    screen.getByText('Take a photo of the equipment first.');
    await user.upload(
      screen.getByLabelText('Photo of the equipment'),
      new File(['png'], 'ladder.png', { type: 'image/png' }),
    );
    await screen.findByText(/Read the tag: TAG-0042/);
    expect((screen.getByLabelText('Tag code') as HTMLInputElement).value).toBe('TAG-0042');
    await user.type(screen.getByLabelText('Building'), 'Depot');
    await user.type(screen.getByLabelText('Note'), ' behind the van ');
    await user.click(screen.getByRole('button', { name: 'Save location' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const saved = onRecord.mock.calls.at(-1)![0];
    expect(saved.media).toHaveLength(1);
    const { sightings } = zupropertyOf(contract().state).properties.get('prop_ladder')!;
    expect(sightings[0]).toMatchObject({
      source: 'scan',
      scannedCode: 'TAG-0042',
      photoMediaId: saved.media[0].id,
      latitude: null,
      building: 'Depot',
      room: null,
      note: 'behind the van',
    });
  });

  it('keeps what was typed and says why when the save fails', async () => {
    const { user, onClose } = await renderScan();
    await user.upload(
      screen.getByLabelText('Photo of the equipment'),
      new File(['png'], 'ladder.png', { type: 'image/png' }),
    );
    await screen.findByText(/Read the tag/);
    await user.type(screen.getByLabelText('Room'), 'B12');
    contract().state.failNext('POST', '/zuproperty/properties/prop_ladder/locations', 500, {});
    await user.click(screen.getByRole('button', { name: 'Save location' }));
    await screen.findByText(/The location could not be saved\.|failed/i);
    expect((screen.getByLabelText('Room') as HTMLInputElement).value).toBe('B12');
    expect(onClose).not.toHaveBeenCalled();
  });
});
