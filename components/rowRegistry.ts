import { useState } from 'react';

/** What the registry needs of a drawn row. */
export interface RegisteredRow {
  close(): void;
}

/** The drawn rows of one list by user id, so that at most one of them stands open. */
export class RowRegistry {
  private readonly rows = new Map<string, RegisteredRow>();

  /**
   * Enters a row that has just been drawn; the result takes it out again when it goes away. A
   * row drawn again under the same id replaces the one before it, which then takes out nothing.
   */
  enter(id: string, row: RegisteredRow): () => void {
    this.rows.set(id, row);
    return () => {
      if (this.rows.get(id) === row) this.rows.delete(id);
    };
  }

  /** A row starts to open: every other row closes. */
  opening(id: string): void {
    for (const [rowId, row] of this.rows) if (rowId !== id) row.close();
  }
}

/** The list's own registry, made once for the life of the list. */
export function useRowRegistry(): RowRegistry {
  return useState(() => new RowRegistry())[0];
}
