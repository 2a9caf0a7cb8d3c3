/*
 * Checks which session creator is picked: the one on the given object, or else a replacement that
 * logs once and leaves the state alone.
 */
import { createImSessionFrom, createImSessionSeam } from '#/im/createImSessionSeam';
import { createAppStore } from '#/store/AppStore';

describe('createImSessionFrom', () => {
  it('takes the index’s creator when it has one', () => {
    const bound = jest.fn();
    expect(createImSessionFrom({ createImSession: bound })).toBe(bound);
  });

  it('else the stand-in, which dispatches without touching the store', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = createAppStore();
    const before = store.getState();
    expect(createImSessionFrom({})).toBe(createImSessionSeam);
    await store.dispatch(createImSessionSeam({ userId: 'agent-7', avatar: '', name: '王经纪' }));
    // Compares by identity, so even an equal copy of the state would fail.
    expect(store.getState()).toBe(before);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
