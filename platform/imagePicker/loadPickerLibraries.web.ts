/** The picker and the photo editor, fetched when a photo is first taken or picked. */
export const loadPickerLibraries = () => import('./pickerLibraries');
