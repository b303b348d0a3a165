// Everything that the browser's first frame does not need, fetched as one piece after it. Split
// into several pieces, they would share their libraries through one more piece that the page
// fetches with the first frame.
export { allScreens } from '@/app/navigation/allScreens';
export { MainTabScreen } from '@/app/navigation/MainTabScreen';
export { ModalCodepush } from '@/app/overlays/ModalCodepush';
export { Notice } from '@/components/Notice';
export { TypingAction } from '@/components/TypingAction';
export { ChatViewsKit } from '@/screens/chat/kit/ChatViewsKit';
export { ConversationDialogsKit } from '@/screens/chat/kit/ConversationDialogsKit';
export { ConversationKit } from '@/screens/chat/kit/ConversationKit';
export { VoicePanelKit } from '@/screens/chat/kit/VoicePanelKit';
export { WidgetPage } from '@/widget/preview/WidgetPage';
export { widgetTaskHandler } from '@/widget/widgetTask';
