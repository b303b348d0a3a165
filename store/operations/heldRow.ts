/**
 * The listed row a next page continues after. The page starts at the place the device holds
 * for it, so the row is looked up in the list, not read again from the database.
 */
export function heldRow<T extends { id: string }>(rows: T[], id: string, what: string): T {
  const row = rows.find((listed) => listed.id === id);
  if (row === undefined) throw new Error(`No listed ${what} ${id} to continue the list after`);
  return row;
}
