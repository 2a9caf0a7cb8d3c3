/**
 * Runs an action without waiting for it: `dispatch` may hand back a thunk's promise or a plain
 * value, and a rejection goes to `onFailure` instead of being left unhandled. The promise it
 * returns settles with the action's result, or with nothing after a failure.
 */
export function runDispatch<A, R>(
  dispatch: (action: A) => R,
  action: A,
  onFailure: (error: unknown) => void,
): Promise<Awaited<R> | void> {
  return Promise.resolve(dispatch(action)).catch(onFailure);
}
