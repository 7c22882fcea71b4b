/*
 * Checks the shell store by itself, without React: its defaults, its generated-looking set of one
 * setter per field, and its notifications. The setter test walks over the initial fields, so a new
 * field is covered as soon as it is added and fails until it has a setter.
 */
import { createShellStore, initialShellFields } from '../store';

describe('shell store', () => {
  it('starts from the defaults', () => {
    expect(createShellStore().getState()).toMatchObject({
      activeTab: 'home',
      whenLabel: 'lo antes posible',
      cancelReason: 'El conductor tarda demasiado',
      waitMinutes: 3,
      buyBudgetUsd: 20,
      useGps: true,
      progressPct: 12,
    });
  });

  it('each field has a setter that writes that field and leaves every other one as it was', () => {
    const initial = initialShellFields() as unknown as Record<string, unknown>;
    // Gives a value that differs from the default by type; null and plain objects are wrapped in a
    // new object, which is never identical to the old one.
    const other = (value: unknown): unknown => {
      if (typeof value === 'boolean') return !value;
      if (typeof value === 'number') return value + 7;
      if (typeof value === 'string') return `${value}·otro`;
      if (Array.isArray(value)) return [...value, 'otro'];
      return { otro: value };
    };
    // Collects the failing keys, so one run names them all.
    const wrong: string[] = [];
    for (const key of Object.keys(initial)) {
      const store = createShellStore();
      const state = store.getState() as unknown as Record<string, unknown>;
      // optionIndex, for example, leads to setOptionIndex.
      const set = state[`set${key[0].toUpperCase()}${key.slice(1)}`];
      if (typeof set !== 'function') {
        wrong.push(key);
        continue;
      }
      const value = other(initial[key]);
      set(value);
      const after = store.getState() as unknown as Record<string, unknown>;
      // Compares with the state object read before the write.
      const changed = Object.keys(initial).filter((k) => after[k] !== state[k]);
      if (after[key] !== value || changed.join() !== key) wrong.push(key);
    }
    expect(wrong).toEqual([]);
  });

  it('notifies only on a real change, and each store is its own', () => {
    const a = createShellStore();
    const b = createShellStore();
    const seen = jest.fn();
    a.subscribe(seen);
    // 'home' is already the default, so nothing is notified.
    a.getState().setActiveTab('home');
    expect(seen).not.toHaveBeenCalled();
    a.getState().setActiveTab('me');
    a.getState().patch((s) => ({ optionIndex: s.optionIndex + 2 }));
    expect(seen).toHaveBeenCalledTimes(2);
    expect(a.getState()).toMatchObject({ activeTab: 'me', optionIndex: 2 });
    expect(b.getState().activeTab).toBe('home');
  });
});
