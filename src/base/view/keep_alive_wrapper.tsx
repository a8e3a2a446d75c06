import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** What an enclosing tab or page view offers: children ask it to keep them mounted. */
export interface KeepAliveScope {
  setKeepAlive(key: symbol, keepAlive: boolean): void;
}

export const KeepAliveContext = createContext<KeepAliveScope | null>(null);

export interface KeepAliveWrapperProps {
  child: ReactNode;
  keepAlive: boolean;
}

/** Asks the enclosing view to keep `child` (and its state) alive while it is out of view. */
export function KeepAliveWrapper({ child, keepAlive }: KeepAliveWrapperProps) {
  const scope = useContext(KeepAliveContext);
  const [key] = useState(() => Symbol('keepAlive'));
  useEffect(() => {
    if (!scope) return;
    scope.setKeepAlive(key, keepAlive);
    return () => scope.setKeepAlive(key, false);
  }, [scope, key, keepAlive]);
  return <>{child}</>;
}

export interface KeepAliveSlotProps {
  /** The slot's child is in view. */
  active: boolean;
  children: ReactNode;
}

/**
 * One slot of a tab or page view: its child is built when it comes into view; out of view it
 * stays mounted (hidden) only while a `KeepAliveWrapper` inside asks for it, else it is dropped.
 */
export function KeepAliveSlot({ active, children }: KeepAliveSlotProps) {
  const requests = useRef(new Set<symbol>());
  const [kept, setKept] = useState(false);
  const scope = useMemo<KeepAliveScope>(
    () => ({
      setKeepAlive(key, keepAlive) {
        if (keepAlive) requests.current.add(key);
        else requests.current.delete(key);
        setKept(requests.current.size > 0);
      },
    }),
    [],
  );
  if (!active && !kept) return null;
  return (
    <KeepAliveContext.Provider value={scope}>
      <div className="q-keep-alive-slot" data-active={active} style={active ? { display: 'contents' } : { display: 'none' }}>
        {children}
      </div>
    </KeepAliveContext.Provider>
  );
}
