import { deferredView } from '@/components/deferredView';

// They draw nothing at start, so in the browser their code (and its animations) follows the first
// frame.
export const ModalCodepush = deferredView(() =>
  import('@/app/laterParts').then((parts) => parts.ModalCodepush),
);
export const Notice = deferredView(() => import('@/app/laterParts').then((parts) => parts.Notice));
