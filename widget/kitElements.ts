export { FlexWidget } from 'react-native-android-widget/lib/commonjs/widgets/FlexWidget';
export { ImageWidget } from 'react-native-android-widget/lib/commonjs/widgets/ImageWidget';
export { TextWidget } from 'react-native-android-widget/lib/commonjs/widgets/TextWidget';
export {
  buildWidgetTree,
  type WidgetTree,
} from 'react-native-android-widget/lib/commonjs/api/build-widget-tree';
