import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type ChangeNotifier, useNotifier } from './ChangeNotifier';

type ControllerClass<T> = abstract new (...args: never[]) => T;

interface Scope {
  readonly value: object;
  readonly parent: Scope | null;
}

const ProviderContext = createContext<Scope | null>(null);

/** Hands an existing controller to everything below; it does not dispose it. */
export function ControllerProvider({ value, children }: { value: object; children?: ReactNode }) {
  const parent = useContext(ProviderContext);
  const scope = useMemo(() => ({ value, parent }), [value, parent]);
  return <ProviderContext.Provider value={scope}>{children}</ProviderContext.Provider>;
}

function find<T>(scope: Scope | null, type: ControllerClass<T>): T | undefined {
  for (let s = scope; s; s = s.parent) if (s.value instanceof type) return s.value as T;
  return undefined;
}

/** The nearest provided instance of `type`, without listening; undefined when none is provided. */
export function useMaybeProvided<T>(type: ControllerClass<T>): T | undefined {
  return find(useContext(ProviderContext), type);
}

/** The nearest provided instance of `type`, without listening. */
export function useProvided<T>(type: ControllerClass<T>): T {
  const found = useMaybeProvided(type);
  if (found === undefined) throw new Error(`no ${type.name} provided above this screen`);
  return found;
}

/** The nearest provided instance of `type`; the caller re-renders on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  return useNotifier(useProvided(type));
}
