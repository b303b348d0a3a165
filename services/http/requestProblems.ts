// A failed request as the request layer hands it on, and the way its warning notice leaves the
// layer: whoever may show notices listens (the app's start-up), since the layer knows no store.
export class RequestProblem extends Error {
  constructor(
    /** The text of the warning notice. */
    readonly notice: string,
    /** A silent request shows no notice. */
    readonly silent: boolean,
    /** The answer's status; none when no answer came. */
    readonly status: number | undefined,
    /** The HTTP client's own failure, whose message this one keeps. */
    readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'RequestProblem';
  }
}

type Listener = (problem: RequestProblem) => void;

const listeners = new Set<Listener>();

/** Hears every failed request that is not silent; gives the end of the listening. */
export function onRequestProblem(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportRequestProblem(problem: RequestProblem): void {
  if (!problem.silent) for (const listener of listeners) listener(problem);
}
