import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { TypingAction } from '@/components/floatingIndicator';

/** Adds a host; the returned function takes it away again. */
type AddHost = () => () => void;

const Hosts = createContext<AddHost | undefined>(undefined);

/**
 * Draws the floating indicator once, above every screen, while at least one of its hosts (the home
 * and conversation screens) is mounted: the screens above a host (another tab, the members screen,
 * a topic's prompts) show it too, two hosts never draw it twice, and without a host (the start-up
 * screens) it stays away.
 */
export function TypingActionLayer({ children }: { children: ReactNode }) {
  const [hosts, setHosts] = useState(0);
  const addHost = useCallback<AddHost>(() => {
    setHosts((count) => count + 1);
    return () => setHosts((count) => count - 1);
  }, []);
  return (
    <Hosts.Provider value={addHost}>
      {children}
      {hosts > 0 && <TypingAction />}
    </Hosts.Provider>
  );
}

/** Makes the calling screen a host of the floating indicator for as long as it is mounted. */
export function useTypingActionHost(): void {
  const addHost = useContext(Hosts);
  if (addHost === undefined) throw new Error('A host of the indicator needs its layer above it');
  useEffect(addHost, [addHost]);
}
