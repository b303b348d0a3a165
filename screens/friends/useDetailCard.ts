import { useCallback, useState } from 'react';

import type { UserProfile } from '@/services/records';

/** A page's remembered person and whether its detail card shows; closing keeps the person. */
export function useDetailCard() {
  const [item, setItem] = useState<UserProfile>();
  const [isVisible, setVisible] = useState(false);
  const show = useCallback((user: UserProfile) => {
    setItem(user);
    setVisible(true);
  }, []);
  const hide = useCallback(() => setVisible(false), []);
  return { item, setItem, isVisible, show, hide };
}
