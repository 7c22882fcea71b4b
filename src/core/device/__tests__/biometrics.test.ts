import { AppState } from 'react-native';

import {
  authenticateBiometric,
  consumeBiometricPromptReturn,
  getBiometricStatus,
} from '@/core/device/biometrics';

jest.mock('expo-local-authentication', () =>
  jest.requireActual('@/test-utils/localAuthentication').localAuthentication(),
);

const mockAuth = jest.requireMock('expo-local-authentication') as Record<string, jest.Mock>;

const appState = AppState as unknown as { currentState: string };

beforeEach(() => {
  jest.clearAllMocks();
  appState.currentState = 'active';
  mockAuth.hasHardwareAsync.mockResolvedValue(true);
  mockAuth.isEnrolledAsync.mockResolvedValue(true);
  mockAuth.supportedAuthenticationTypesAsync.mockResolvedValue([1]);
  mockAuth.authenticateAsync.mockResolvedValue({ success: true });
});

describe('getBiometricStatus', () => {
  it.each([
    [[1, 2], 'Face ID / Huella'],
    [[2], 'Reconocimiento facial'],
    [[1], 'Huella digital'],
    [[3], 'Biometría'],
    [[], 'Biometría'],
  ])('kinds %j are labelled %s', async (kinds, label) => {
    mockAuth.supportedAuthenticationTypesAsync.mockResolvedValue(kinds);
    await expect(getBiometricStatus()).resolves.toEqual({ available: true, enrolled: true, label });
  });

  it('is not enrolled without hardware', async () => {
    mockAuth.hasHardwareAsync.mockResolvedValue(false);
    await expect(getBiometricStatus()).resolves.toMatchObject({
      available: false,
      enrolled: false,
    });
  });

  it('falls back on any failure', async () => {
    mockAuth.isEnrolledAsync.mockRejectedValue(new Error('x'));
    await expect(getBiometricStatus()).resolves.toEqual({
      available: false,
      enrolled: false,
      label: 'Biometría',
    });
  });
});

describe('authenticateBiometric', () => {
  it('opens the prompt with the caller text, cancel label and device-code fallback', async () => {
    await expect(authenticateBiometric('Confirma el retiro')).resolves.toEqual({ ok: true });
    expect(mockAuth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Confirma el retiro',
        cancelLabel: 'Cancelar',
        fallbackLabel: 'Usar código del dispositivo',
        disableDeviceFallback: false,
      }),
    );
  });

  it.each([
    ['user_cancel', { ok: false, cancelled: true }],
    ['system_cancel', { ok: false, cancelled: true }],
    ['app_cancel', { ok: false, cancelled: true }],
    ['authentication_failed', { ok: false, error: 'No se pudo verificar tu identidad.' }],
    ['lockout', { ok: false, error: 'No se pudo verificar tu identidad.' }],
  ])('maps %s', async (error, expected) => {
    mockAuth.authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(authenticateBiometric('x')).resolves.toEqual(expected);
  });

  it.each([
    ['nothing enrolled', () => mockAuth.isEnrolledAsync.mockResolvedValue(false)],
    ['no hardware', () => mockAuth.hasHardwareAsync.mockResolvedValue(false)],
    ['a failing status', () => mockAuth.hasHardwareAsync.mockRejectedValue(new Error('x'))],
  ])('asks to set up biometrics with %s, without prompting', async (_name, arrange) => {
    arrange();
    await expect(authenticateBiometric('x')).resolves.toEqual({
      ok: false,
      error:
        'Configura Face ID, huella o PIN en los ajustes de tu teléfono para activar esta opción.',
    });
    expect(mockAuth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('reports a prompt that cannot start', async () => {
    mockAuth.authenticateAsync.mockRejectedValue(new Error('no activity'));
    await expect(authenticateBiometric('x')).resolves.toEqual({
      ok: false,
      error: 'Error al iniciar la verificación biométrica.',
    });
  });
});

describe('prompt trips to the background', () => {
  it('claims the return of a prompt that closed while the app was away, once', async () => {
    mockAuth.authenticateAsync.mockImplementation(async () => {
      appState.currentState = 'background';
      return { success: true };
    });
    await authenticateBiometric('x');
    appState.currentState = 'active';
    expect(consumeBiometricPromptReturn()).toBe(true);
    expect(consumeBiometricPromptReturn()).toBe(false);
  });

  it('does not claim a return that comes long after a prompt was cancelled away', async () => {
    // The user pressed home (cancelling the prompt) and came back later: that return locks.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    mockAuth.authenticateAsync.mockImplementation(async () => {
      appState.currentState = 'background';
      return { success: false, error: 'system_cancel' };
    });
    await authenticateBiometric('x');
    now.mockReturnValue(1_000_000 + 60_000);
    appState.currentState = 'active';
    expect(consumeBiometricPromptReturn()).toBe(false);
    now.mockRestore();
  });

  it('claims a return that comes while the prompt is still open', async () => {
    let finish!: (value: unknown) => void;
    mockAuth.authenticateAsync.mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    const pending = authenticateBiometric('x');
    await new Promise((resolve) => setImmediate(resolve));
    expect(consumeBiometricPromptReturn()).toBe(true);
    finish({ success: true });
    await pending;
    expect(consumeBiometricPromptReturn()).toBe(false);
  });
});
