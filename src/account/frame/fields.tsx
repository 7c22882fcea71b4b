import { createContext, useContext, useState, type ReactNode } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

// The leaves' own fields live in the open view, not in the leaves: made once at opening, kept
// while moving between keys, gone when the view closes. A per-mount store, so a leaf redraws only
// for the fields it reads.

export interface FieldStore<F extends object> {
  fields: F;
  setField<N extends keyof F>(name: N, value: F[N] | ((prev: F[N]) => F[N])): void;
}

export function createFieldStore<F extends object>(initial: F): StoreApi<FieldStore<F>> {
  return createStore<FieldStore<F>>()((set) => ({
    fields: initial,
    setField: (name, value) =>
      set((s) => {
        const prev = s.fields[name];
        const next =
          typeof value === 'function' ? (value as (p: typeof prev) => typeof prev)(prev) : value;
        return Object.is(next, prev) ? s : { fields: { ...s.fields, [name]: next } };
      }),
  }));
}

const FieldContext = createContext<StoreApi<FieldStore<object>> | null>(null);

export function FieldProvider<F extends object>({
  initial,
  children,
}: {
  initial: () => F;
  children: ReactNode;
}) {
  const [store] = useState(() => createFieldStore(initial()));
  return (
    <FieldContext.Provider value={store as unknown as StoreApi<FieldStore<object>>}>
      {children}
    </FieldContext.Provider>
  );
}

function useFieldStore<F extends object>(): StoreApi<FieldStore<F>> {
  const store = useContext(FieldContext);
  if (!store) throw new Error('account fields used outside the account view');
  return store as unknown as StoreApi<FieldStore<F>>;
}

/**
 * Typed hooks for one role's field table: `[value, set]` of one field, read with a selector.
 */
export function makeFieldHooks<F extends object>() {
  function useField<N extends keyof F>(
    name: N,
  ): [F[N], (value: F[N] | ((prev: F[N]) => F[N])) => void] {
    const store = useFieldStore<F>();
    const value = useStore(store, (s) => s.fields[name]);
    const setField = useStore(store, (s) => s.setField);
    return [value, (v) => setField(name, v)];
  }
  /**
   * One field read and written outside drawing: a second tap that comes before the redraw
   * sees what the first one wrote.
   */
  function useFieldAccess<N extends keyof F>(name: N): { get(): F[N]; set(value: F[N]): void } {
    const store = useFieldStore<F>();
    const [access] = useState(() => ({
      get: () => store.getState().fields[name],
      set: (value: F[N]) => store.getState().setField(name, value),
    }));
    return access;
  }
  return { useField, useFieldAccess };
}
