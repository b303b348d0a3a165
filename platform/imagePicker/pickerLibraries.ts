// The picker and the photo editor, reached together through `loadPickerLibraries`.
export * as manipulator from 'expo-image-manipulator';
export * as picker from 'expo-image-picker';
