import { deferredView } from '@/components/deferredView';

// In the browser the indicator and its animations follow the first frame, which never shows it.
export const TypingAction = deferredView(() =>
  import('@/app/laterParts').then((parts) => parts.TypingAction),
);
