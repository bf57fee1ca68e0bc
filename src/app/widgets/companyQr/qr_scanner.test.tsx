/*
 * Runs the QR scanner inside the real layer host, with only the camera replaced by a double. The
 * double leaves its latest props in a shared variable, through which a test plays the part of the
 * camera. Each test opens the scanner, ends it in one way, then checks both the text it gives and
 * that no layer stays open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { translation } from '../../app_localizations';
import { installBackKey, layerKinds, pressBack, renderWithHost } from '../../../../test-support/kit_test_utils';
import { kitLayers } from '../orvane_layer_host';
import { CompanyQrJoin, scan } from '../../flows/company_qr_join';
import { qrScannerCamera } from './qr_scanner';
import type { QrCameraProps } from './qr_camera_types';

/**
 * Kept from before any test swaps it, so that afterEach can put it back.
 */
const realCamera = qrScannerCamera.Camera;
let report: QrCameraProps | null;
let torches: boolean[];

/** A camera that hands its callbacks to the test and reports each torch state it is given. */
function CameraDouble(props: QrCameraProps) {
  // Without a dependency list this runs after every render, so the report holds the current
  // callbacks and the last torch entry is the current state.
  useEffect(() => {
    report = props;
    torches.push(props.torch);
  });
  return null;
}

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  report = null;
  torches = [];
  // The scanner looks this field up when it renders, so the double has to be in place before a
  // scanner opens.
  qrScannerCamera.Camera = CameraDouble;
  installBackKey();
  renderWithHost();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Closes whatever a failed test left open, so that the next one starts without layers.
  act(() => kitLayers.clear());
  qrScannerCamera.Camera = realCamera;
  jest.restoreAllMocks();
});

/** Opens the scanner; `result` settles when it closes. */
async function openScanner(): Promise<{ result: Promise<string> }> {
  // The promise is wrapped in an object because an async function that returned it bare would
  // settle only with it: awaiting openScanner would then wait for a scanner that no one has closed
  // yet.
  let result!: Promise<string>;
  await act(async () => {
    result = scan();
  });
  return { result };
}

test('opens as a layer with the translated captions; the first code wins, later reports change nothing', async () => {
  const { result } = await openScanner();
  expect(layerKinds()).toEqual(['dialog']);
  screen.getByRole('button', { name: translation.text('POPUP_CONFIRM.CANCEL') });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: translation.text('DASHBOARD_PAGE.FLASH_ON') })));
  screen.getByRole('button', { name: translation.text('DASHBOARD_PAGE.FLASH_OFF') });
  expect(torches.at(-1)).toBe(true);
  // Held on to so that reports can still be sent after the first one has closed the layer.
  const camera = report!;
  act(() => {
    camera.onScanned('first');
    camera.onScanned('second');
    camera.onScanned('third');
  });
  expect(await result).toBe('first');
  expect(layerKinds()).toEqual([]);
});

// The ways to cancel are functions because neither the buttons nor the report exist when the table
// is built.
test.each([
  ['the cancel button', () => fireEvent.press(screen.getByTestId('qr-scanner-cancel'))],
  ['the back key', () => pressBack()],
  ['a camera that cannot be used', () => report!.onUnavailable()],
])('%s gives ""', async (_name, cancel) => {
  const { result } = await openScanner();
  act(() => {
    cancel();
  });
  expect(await result).toBe('');
  expect(layerKinds()).toEqual([]);
});

test('a join from the camera opens the scanner above the loading dialog; cancelling closes both', async () => {
  let join!: Promise<void>;
  await act(async () => {
    join = CompanyQrJoin.join('camera', { context: undefined, onCompanyJoined: () => 'added' });
  });
  // The loading dialog comes first and the scanner after it, as the layer opened later.
  expect(layerKinds()).toEqual(['loading', 'dialog']);
  await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-cancel')));
  await act(() => join);
  expect(layerKinds()).toEqual([]);
});
