/** @jest-environment node */
import { call, onlineDriver, start } from '../../../dev-service/__tests__/harness';
import { nodeFetch } from '../../../dev-service/nodeFetch';
import type { DevService } from '../../../dev-service/server';

import { createTulkanApi } from '@/core/api';
import { answersReadable, tripRowsOf } from '@/core/network/answers';
import { useAppStore } from '@/core/store';
import { resetDriverStore } from '@/test-utils';

import { summaryHistoryRows } from '../done/rules';
import { dayDrives, localDay, todayNetCents, todayTripCount } from '../shell/derived';

let service: DevService;
beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());

it("today's trips, net and summary rows are the driver's own completed drives of today", async () => {
  // The random suffix gives this run an account of its own, so the count below rests on the rows
  // seeded here.
  const driver = await onlineDriver(
    service,
    `jornada${Math.random().toString(36).slice(2, 8)}@example.com`,
  );
  // Each row has its own reason to count or not: 900 and 630 are completed drives of today, the
  // cancelled one earned nothing, and the 1350 row lies two days back. The day's net is therefore
  // 900 + 630 = 1530.
  await call(service, 'POST', '/__control/seed-driver-trips', {
    body: {
      userId: driver.userId,
      trips: [
        { fareUsdCents: 1000, netUsdCents: 900 },
        { fareUsdCents: 700, netUsdCents: 630 },
        { status: 'cancelled', fareUsdCents: 800 },
        { daysAgo: 2, fareUsdCents: 1500, netUsdCents: 1350 },
      ],
    },
  });
  // The same account rode as a passenger today: that fare is no earnings.
  await call(service, 'POST', '/__control/seed-passenger-trips', {
    body: {
      userId: driver.userId,
      trips: [{ tier: 'Comfort', fareUsdCents: 2000, paymentMethod: 'cash' }],
    },
  });

  // A restart: the memory counter is 0; the history pull alone brings the day back.
  resetDriverStore({ accessToken: driver.token, userId: driver.userId, driverTodayTrips: 0 });
  const api = createTulkanApi({ baseUrl: service.url, fetch: nodeFetch as never });
  const answer = await api.getTripHistory(driver.token);
  await answersReadable();
  useAppStore.getState().setTripHistory(tripRowsOf(answer) ?? []);

  const { tripHistory: history, userId } = useAppStore.getState();
  // Four driver rows and the passenger one: the unwanted rows do reach the store, so the figures
  // below come out right only if the helpers filter by status, day and driver.
  expect(history.length).toBe(5);
  const today = localDay();
  expect(todayTripCount(history, userId, today)).toBe(2);
  expect(todayNetCents(history, 0, userId, today)).toBe(1530);
  const rows = summaryHistoryRows(dayDrives(history, userId, today));
  // sort() without a comparator orders numbers as text. With three digits each that matches their
  // size; a 1350 would come before 630.
  expect(rows.map((r) => r.amountCents).sort()).toEqual([630, 900]);
});
