import * as libraries from './pickerLibraries';

/** The picker and the photo editor, bundled with the app. */
export const loadPickerLibraries = () => Promise.resolve(libraries);
