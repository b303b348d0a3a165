import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';

/**
 * Matches the fulfilled event of the operation with this type string. Sections react to other
 * sections' operations by type string, so slices never import operation modules.
 */
export function fulfilled<Result>(type: string) {
  const fulfilledType = `${type}/fulfilled`;
  return (action: UnknownAction): action is PayloadAction<Result> => action.type === fulfilledType;
}
