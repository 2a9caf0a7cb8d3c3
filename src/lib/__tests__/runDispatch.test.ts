/*
 * Shows that `runDispatch` returns a promise for whatever the dispatched action gives back, plain
 * value or promise. A rejection goes to the handler instead of the caller.
 */
import { runDispatch } from '#/lib/runDispatch';

describe('runDispatch', () => {
  it('settles with what the action gave back, a plain value or a thunk promise', async () => {
    const dispatch = (action: () => unknown) => action();
    await expect(runDispatch(dispatch, () => 'plain', jest.fn())).resolves.toBe('plain');
    await expect(runDispatch(dispatch, () => Promise.resolve(7), jest.fn())).resolves.toBe(7);
  });

  it('hands a rejected thunk to the failure handler and settles without a rejection', async () => {
    const failure = new Error('down');
    const onFailure = jest.fn();
    const run = runDispatch(
      (action: () => Promise<never>) => action(),
      () => Promise.reject(failure),
      onFailure,
    );
    // The result is undefined after a failure, so a caller that needs the error must take it from
    // the handler.
    await expect(run).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith(failure);
  });
});
