// The floating indicator as the app root draws it.
export { TypingAction } from '@/components/TypingAction';
