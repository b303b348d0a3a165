// The kit's element and tree modules, reached past its index: the index loads the native module,
// which the browser preview does not have.
declare module 'react-native-android-widget/lib/commonjs/widgets/FlexWidget' {
  export * from 'react-native-android-widget/lib/typescript/widgets/FlexWidget';
}
declare module 'react-native-android-widget/lib/commonjs/widgets/ImageWidget' {
  export * from 'react-native-android-widget/lib/typescript/widgets/ImageWidget';
}
declare module 'react-native-android-widget/lib/commonjs/widgets/TextWidget' {
  export * from 'react-native-android-widget/lib/typescript/widgets/TextWidget';
}
declare module 'react-native-android-widget/lib/commonjs/api/build-widget-tree' {
  export * from 'react-native-android-widget/lib/typescript/api/build-widget-tree';
}
