import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';

/**
 * An operation's type string together with the type of its result. The operation is made from
 * it and the sections that react to it match on it, so the two cannot drift apart: a changed
 * result shape fails to compile in every section that reads it. It lives apart from both, so
 * slices never import the operation modules (nor those the services they reach).
 */
export interface OperationType<Result> {
  readonly type: string;
  /** Never set: holds the result type, exactly (neither wider nor narrower). */
  readonly result?: (result: Result) => Result;
}

export function operationType<Result>(type: string): OperationType<Result> {
  return { type };
}

/** Matches the fulfilled event of every operation made from this type. */
export function fulfilled<Result>(operation: OperationType<Result>) {
  const fulfilledType = `${operation.type}/fulfilled`;
  return (action: UnknownAction): action is PayloadAction<Result> => action.type === fulfilledType;
}
