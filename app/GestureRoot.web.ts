// The root view alone: the library's index would bring every gesture and its animation library
// into the first frame.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
