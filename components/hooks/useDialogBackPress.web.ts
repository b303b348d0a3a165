/**
 * The browser has no hardware back button, and react-native-web's BackHandler only reports an
 * error when a handler is added: the dialogs close through their backdrop and their buttons.
 */
export function useDialogBackPress(_isVisible: boolean, _onCancel: () => void): void {}
