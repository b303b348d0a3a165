/** The app is built for a phone: a wider browser window shows it in a column of this width. */
export const PHONE_COLUMN_WIDTH = 430;

/** The page styles of a layer drawn over the app's column alone, as the app's own dialogs are. */
export const COLUMN_LAYER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: '0',
  bottom: '0',
  left: '50%',
  transform: 'translateX(-50%)',
  width: `min(100%, ${PHONE_COLUMN_WIDTH}px)`,
};
