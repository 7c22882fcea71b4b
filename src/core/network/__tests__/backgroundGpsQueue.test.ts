/** @jest-environment node */
import {
  MAX_QUEUED_POSITIONS,
  createLocationDelivery,
  type DeliveredPosition,
} from '@/core/network/locationDelivery';

/**
 * Latitude doubles as a label while longitude stays fixed, so an assertion on lat alone tells
 * which position was sent or kept.
 */
const at = (lat: number, ts: number): DeliveredPosition => ({
  coords: { latitude: lat, longitude: -66.9 },
  timestamp: ts,
});

function setup() {
  // Sending succeeds unless a test says otherwise, and each test gets its own delivery, so no held
  // token or queue carries over.
  const send = jest.fn().mockResolvedValue(undefined);
  return { send, delivery: createLocationDelivery(send) };
}

describe('location delivery queue', () => {
  it('sends only the last position of a delivery of five', async () => {
    const { send, delivery } = setup();
    delivery.hold('tok', 'VE');
    // The latitudes run from 11 to 15, so the 15 expected below is the fifth position. The four
    // older ones are dropped, not kept for later: the queue ends empty.
    await delivery.deliver([1, 2, 3, 4, 5].map((n) => at(10 + n, n)));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('VE', 15, -66.9, 'tok');
    expect(delivery.snapshot().queue).toEqual([]);
  });

  it.each([
    ['no data', undefined],
    ['an empty list', []],
    ['a position without coordinates', [{ timestamp: 1 } as unknown as DeliveredPosition]],
  ])('ignores a delivery with %s', async (_name, positions) => {
    const { send, delivery } = setup();
    delivery.hold('tok', 'VE');
    await delivery.deliver(positions);
    expect(send).not.toHaveBeenCalled();
    expect(delivery.snapshot().queue).toEqual([]);
  });

  it('keeps one entry after each failed send and sends only the newest once back', async () => {
    const { send, delivery } = setup();
    delivery.hold('tok', 'VE');
    // This rejection stays in force until it is replaced, so both of the next two deliveries fail.
    send.mockRejectedValue(new Error('offline'));
    await delivery.deliver([at(1, 1)]);
    expect(delivery.snapshot().queue).toHaveLength(1);
    await delivery.deliver([at(2, 2)]);
    expect(delivery.snapshot().queue.map((e) => e.lat)).toEqual([2]);
    send.mockResolvedValue(undefined);
    await delivery.deliver([at(3, 3)]);
    expect(send).toHaveBeenLastCalledWith('VE', 3, -66.9, 'tok');
    expect(delivery.snapshot().queue).toEqual([]);
  });

  it('queues without a token, at most the newest 20, and a later start sends the newest only', async () => {
    const { send, delivery } = setup();
    // Twenty-five separate deliveries with no token held: the cap of 20 pushes out the five
    // oldest, which leaves latitude 6 at the front.
    for (let n = 1; n <= 25; n += 1) await delivery.deliver([at(n, n)]);
    const queued = delivery.snapshot().queue;
    expect(queued).toHaveLength(MAX_QUEUED_POSITIONS);
    expect(queued[0].lat).toBe(6);
    expect(send).not.toHaveBeenCalled();
    delivery.hold('tok', 'US');
    await delivery.deliver([at(26, 26)]);
    // The whole call list is compared, so sending any of the 20 waiting positions as well would
    // fail here.
    expect(send.mock.calls).toEqual([['US', 26, -66.9, 'tok']]);
    expect(delivery.snapshot().queue).toEqual([]);
  });

  it('tags positions with the region held when they arrive', async () => {
    const { send, delivery } = setup();
    delivery.hold('tok', 'VE');
    await delivery.deliver([at(1, 1)]);
    delivery.hold('tok2', 'US');
    await delivery.deliver([at(2, 2)]);
    expect(send.mock.calls).toEqual([
      ['VE', 1, -66.9, 'tok'],
      ['US', 2, -66.9, 'tok2'],
    ]);
  });

  it('after forgetting the token, positions queue unsent', async () => {
    const { send, delivery } = setup();
    delivery.hold('tok', 'VE');
    delivery.forgetToken();
    await delivery.deliver([at(1, 1)]);
    expect(send).not.toHaveBeenCalled();
    // Forgetting drops the token but not the region, so a position that arrives afterwards is
    // still tagged VE.
    expect(delivery.snapshot()).toEqual({
      token: null,
      region: 'VE',
      queue: [{ region: 'VE', lat: 1, lng: -66.9, ts: 1 }],
    });
  });

  it('puts a late failure back behind a newer position queued meanwhile', async () => {
    const { send, delivery } = setup();
    delivery.hold('tok', 'VE');
    let failFirst!: (e: Error) => void;
    send.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          // Keeping the reject function leaves the first send open until the test decides that it
          // fails.
          failFirst = reject;
        }),
    );
    const first = delivery.deliver([at(1, 1)]);
    // Without a token the second position goes straight to the queue, so it is already waiting
    // when the first send fails.
    delivery.forgetToken();
    await delivery.deliver([at(2, 2)]);
    failFirst(new Error('timeout'));
    await first;
    // The queue stays oldest first: position 1 came back last but belongs before position 2.
    expect(delivery.snapshot().queue.map((e) => e.lat)).toEqual([1, 2]);
  });
});
