import { createShellStore, initialShellFields } from '../store';

describe('shell store', () => {
  it('has a setter for every field and starts from the defaults', () => {
    const store = createShellStore();
    const state = store.getState() as unknown as Record<string, unknown>;
    for (const key of Object.keys(initialShellFields())) {
      const setter = `set${key[0].toUpperCase()}${key.slice(1)}`;
      expect(typeof state[setter]).toBe('function');
    }
    expect(store.getState()).toMatchObject({
      activeTab: 'home',
      whenLabel: 'lo antes posible',
      cancelReason: 'El conductor tarda demasiado',
      waitMinutes: 3,
      buyBudgetUsd: 20,
      useGps: true,
      progressPct: 12,
    });
  });

  it('notifies only on a real change, and each store is its own', () => {
    const a = createShellStore();
    const b = createShellStore();
    const seen = jest.fn();
    a.subscribe(seen);
    a.getState().setActiveTab('home');
    expect(seen).not.toHaveBeenCalled();
    a.getState().setActiveTab('me');
    a.getState().patch((s) => ({ optionIndex: s.optionIndex + 2 }));
    expect(seen).toHaveBeenCalledTimes(2);
    expect(a.getState()).toMatchObject({ activeTab: 'me', optionIndex: 2 });
    expect(b.getState().activeTab).toBe('home');
  });
});
