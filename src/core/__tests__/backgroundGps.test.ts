/**
 * Exercises the driver's background GPS module against fakes of expo-location, expo-task-manager
 * and the API. Loading the module registers its task function with the defineTask mock, and a test
 * plays a platform delivery by fetching that function and calling it. The usual order is load,
 * start with a token and country, deliver, then look at what reached updateDriverLocation. The
 * fakes are shared by the tests and put back before each one to permissions granted and no updates
 * running.
 */
const mockLocation = {
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
};
const mockTasks = { isTaskDefined: jest.fn(), defineTask: jest.fn() };
const mockApi = { updateDriverLocation: jest.fn() };

// These factories hand over the constants directly. That works because the module under test is
// first required in load(), after the constants are set; a normal import at the top would come too
// early.
jest.mock('expo-location', () => mockLocation);
jest.mock('expo-task-manager', () => mockTasks);
jest.mock('@/core/api', () => ({ tulkanApi: mockApi }));

type GpsModule = typeof import('@/core/backgroundGps');
type Executor = (body: { data?: unknown; error?: unknown }) => Promise<void>;

/**
 * Returns a fresh copy of the module each time. Its load code runs again, and no token, country or
 * queue is carried over from another test.
 */
function load(): GpsModule {
  let mod!: GpsModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/core/backgroundGps');
  });
  return mod;
}

/**
 * Needs a load() since the mocks were last cleared, with isTaskDefined giving false. Otherwise no
 * call is recorded and the lookup throws.
 */
function taskExecutor(): Executor {
  return mockTasks.defineTask.mock.calls[0][1];
}

/**
 * The latitude doubles as the timestamp, so position(1) is at latitude 1 and time 1. The longitude
 * is fixed.
 */
const position = (lat: number) => ({ coords: { latitude: lat, longitude: -80.2 }, timestamp: lat });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the answers below are set again each time;
  // otherwise a refusal or rejection from one test would carry into the next.
  jest.clearAllMocks();
  mockTasks.isTaskDefined.mockReturnValue(false);
  mockLocation.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
  mockLocation.requestBackgroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
  mockLocation.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
  mockLocation.startLocationUpdatesAsync.mockResolvedValue(undefined);
  mockLocation.stopLocationUpdatesAsync.mockResolvedValue(undefined);
  mockApi.updateDriverLocation.mockResolvedValue({});
});

describe('task definition', () => {
  it('defines the task at load only when the platform does not know it', () => {
    load();
    expect(mockTasks.defineTask).toHaveBeenCalledWith(
      'TULKAN_DRIVER_BACKGROUND_GPS',
      expect.any(Function),
    );
    // Forgets the first definition, so the last check sees just what the second load does.
    mockTasks.defineTask.mockClear();
    mockTasks.isTaskDefined.mockReturnValue(true);
    load();
    expect(mockTasks.defineTask).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', { error: new Error('gps'), data: { locations: [position(1)] } }],
    ['no data', {}],
  ])('ignores a delivery with %s', async (_name, body) => {
    const { startDriverBackgroundGps } = load();
    // Started with a token first, so the missing upload can't be put down to having no token. The
    // error row also carries a valid position, which must be ignored because of the error.
    await startDriverBackgroundGps('tok', 'VE');
    await taskExecutor()(body);
    expect(mockApi.updateDriverLocation).not.toHaveBeenCalled();
  });
});

describe('start and stop', () => {
  it('starts the deliveries with the foreground-service request', async () => {
    const { startDriverBackgroundGps } = load();
    await expect(startDriverBackgroundGps('tok', 'US')).resolves.toBe(true);
    expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledWith(
      'TULKAN_DRIVER_BACKGROUND_GPS',
      expect.objectContaining({
        accuracy: 4,
        timeInterval: 3000,
        distanceInterval: 8,
        deferredUpdatesInterval: 3000,
        showsBackgroundLocationIndicator: true,
        foregroundService: {
          notificationTitle: 'Tulkan · En línea',
          notificationBody: 'Recibiendo viajes y actualizando tu ubicación en vivo.',
          notificationColor: '#08804E',
        },
      }),
    );
    await taskExecutor()({ data: { locations: [position(25.7)] } });
    expect(mockApi.updateDriverLocation).toHaveBeenCalledWith('US', 25.7, -80.2, 'tok');
  });

  it('a refused foreground permission gives false but still retargets a running task', async () => {
    const { startDriverBackgroundGps } = load();
    // Sets the old target. The refused start below gives false but must still replace both values,
    // so the delivery goes out with 'US' and 'new', not 'VE' and 'old'.
    await startDriverBackgroundGps('old', 'VE');
    mockLocation.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' });
    await expect(startDriverBackgroundGps('new', 'US')).resolves.toBe(false);
    await taskExecutor()({ data: { locations: [position(1)] } });
    expect(mockApi.updateDriverLocation).toHaveBeenCalledWith('US', 1, -80.2, 'new');
  });

  it('a second start while running keeps the deliveries and their request', async () => {
    const { startDriverBackgroundGps } = load();
    await startDriverBackgroundGps('tok', 'VE');
    // The fake does not track its own starts, so the running state is set by hand. The single
    // start call counted below is the one made before this line.
    mockLocation.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    await expect(startDriverBackgroundGps('tok', 'US')).resolves.toBe(true);
    expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it('ignores a refused or failing background permission', async () => {
    // A rejected background request must not stop the start, unlike a refused foreground
    // permission, which gives false.
    mockLocation.requestBackgroundPermissionsAsync.mockRejectedValue(new Error('x'));
    const { startDriverBackgroundGps } = load();
    await expect(startDriverBackgroundGps('tok', 'VE')).resolves.toBe(true);
  });

  it('fails when the platform refuses the start', async () => {
    // Here the error passes through to the caller instead of turning into false, so callers have
    // to handle both outcomes.
    mockLocation.startLocationUpdatesAsync.mockRejectedValue(new Error('service'));
    const { startDriverBackgroundGps } = load();
    await expect(startDriverBackgroundGps('tok', 'VE')).rejects.toThrow('service');
  });

  it('stop forgets the token, so later deliveries queue unsent', async () => {
    const { startDriverBackgroundGps, stopDriverBackgroundGps, driverLocationDelivery } = load();
    await startDriverBackgroundGps('tok', 'VE');
    // Stop asks whether updates are running before it ends them, so without this the platform's
    // stop call would not be made.
    mockLocation.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    await stopDriverBackgroundGps();
    expect(mockLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith(
      'TULKAN_DRIVER_BACKGROUND_GPS',
    );
    // A delivery can still arrive after the stop. With no token it isn't sent, but the position is
    // kept, which leaves one entry in the queue.
    await taskExecutor()({ data: { locations: [position(1)] } });
    expect(mockApi.updateDriverLocation).not.toHaveBeenCalled();
    expect(driverLocationDelivery.snapshot().queue).toHaveLength(1);
  });

  it('stop with nothing running stops nothing', async () => {
    const { stopDriverBackgroundGps } = load();
    // Relies on the default answer that no updates are running.
    await stopDriverBackgroundGps();
    expect(mockLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  });
});
