/**
 * A saved field's value as the device's storage (the page's localStorage) holds it now, read at
 * once: the page's first frame draws before the store's script is there. Absent when the section
 * or the field was never saved. The format is the saved sections' own (see `savedSection.ts`).
 */
export function readSavedField(section: string, field: string): unknown {
  const item = localStorage.getItem(`persist:${section}`);
  if (item === null) return undefined;
  try {
    const saved = JSON.parse(item) as Record<string, unknown>;
    const text = saved[field];
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch (error) {
    // The store's restore meets the same item and starts the section anew.
    console.warn(`The saved ${section} section could not be read`, error);
    return undefined;
  }
}
