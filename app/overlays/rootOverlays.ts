// The overlays of the root that draw nothing until something asks for them.
export { ModalCodepush } from '@/app/overlays/ModalCodepush';
export { Notice } from '@/components/Notice';
