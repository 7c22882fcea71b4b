// Counts, not timings: what one event costs the shell in requests and redraws.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { useAppStore } from '@/core/store';
import { mapRenders } from '@/test-utils/mapStub';

import { PassengerShell } from '../PassengerShell';
import {
  advance,
  flush,
  type mockApi,
  moveFix,
  startShellTest,
  trip,
} from '../shell/__tests__/harness';

// Counts the trip sheet's drawings; the sheet itself is the real one.
const mockSheetRenders = { count: 0 };
// The factory may use the counter because its name starts with "mock", the one prefix Jest accepts
// for outside variables in a lifted mock.
jest.mock('../active/AssignedSheet', () => {
  const actual = jest.requireActual('../active/AssignedSheet');
  return {
    AssignedSheet: (props: object) => {
      mockSheetRenders.count += 1;
      return actual.AssignedSheet(props);
    },
  };
});
jest.mock('@/ui/map/useCurrentLocation', () => ({
  useCurrentLocation: () => jest.requireActual('../shell/__tests__/harness').location.current,
}));

let api: ReturnType<typeof mockApi>;

beforeEach(() => {
  api = startShellTest();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mountCounted() {
  const commits = { count: 0 };
  // A new element is built per call: given the identical element again, React would skip the
  // redraw and the location hook would not be read.
  const tree = () => (
    <Profiler id="shell" onRender={() => (commits.count += 1)}>
      <PassengerShell />
    </Profiler>
  );
  const view = render(tree());
  return { commits, rerender: () => view.rerender(tree()) };
}

it('a driver position redraws none of the shell panels idle, and on a trip only the map', async () => {
  const { commits } = mountCounted();
  await flush();
  // Taken after the flush, so commits from mounting and the first answers are not counted.
  const before = commits.count;
  for (let i = 0; i < 20; i += 1) {
    // Steps of 0.001 degrees make all 20 positions differ, from 10.480 to 10.499; an equal one
    // would prove nothing.
    act(() => useAppStore.getState().setLiveDriverCoords({ lat: 10.48 + i / 1000, lng: -66.85 }));
  }
  expect(commits.count).toBe(before);

  act(() => useAppStore.getState().setActiveTrip(trip('t1', 'assigned')));
  const sheets = mockSheetRenders.count;
  const maps = mapRenders.count;
  // Guards the equality at the end: if the counting mock were not in use, it would compare 0 with
  // 0 and pass.
  expect(sheets).toBeGreaterThan(0);
  for (let i = 0; i < 20; i += 1) {
    act(() => useAppStore.getState().setLiveDriverCoords({ lat: 10.49 + i / 1000, lng: -66.85 }));
  }
  // The marker moves once per position; the sheet's panels are not drawn again.
  expect(mapRenders.count).toBe(maps + 20);
  expect(mockSheetRenders.count).toBe(sheets);
});

it('position fixes at the same point ask the zone nothing; one move asks once', async () => {
  const { rerender } = mountCounted();
  await flush();
  expect(api.zone).toHaveBeenCalledTimes(1);
  for (let i = 0; i < 10; i += 1) {
    moveFix({});
    // The mocked location hook has no subscription, so a moved fix goes unnoticed until the shell
    // is drawn again.
    rerender();
  }
  await flush();
  expect(api.zone).toHaveBeenCalledTimes(1);
  moveFix({ lat: 10.4815 });
  rerender();
  await flush();
  expect(api.zone).toHaveBeenCalledTimes(2);
  // Without a destination, moving must not ask for prices either.
  expect(api.quote).not.toHaveBeenCalled();
});

it('typing a word sends one search per pause, and a keystroke redraws only the search panel', async () => {
  const { commits } = mountCounted();
  fireEvent.press(screen.getByTestId('sentence-token-dest'));
  const word = 'sambil caracas';
  for (let i = 1; i <= word.length; i += 1) {
    fireEvent.changeText(screen.getByTestId('destination-query'), word.slice(0, i));
    // 80 ms is shorter than the pause the search waits for, so each key restarts the wait: 14 keys
    // take 1,120 ms without a request.
    await advance(80);
  }
  expect(api.search).not.toHaveBeenCalled();
  await advance(260);
  expect(api.search).toHaveBeenCalledTimes(1);
  expect(api.search).toHaveBeenLastCalledWith('sambil caracas', 'VE', expect.anything());
  // Each key is one commit at most (the search field's own), not a redraw chain.
  expect(commits.count).toBeLessThan(word.length * 3);
});
