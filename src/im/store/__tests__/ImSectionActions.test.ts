import { createInitialImState } from '#/im/store/imReducer';
import type { ImState } from '#/im/store/imReducer';
import { Actions } from '#/store/Actions';
import { createAppStore } from '#/store/AppStore';

function storeWith(im: Partial<ImState>) {
  return createAppStore({ im: { ...createInitialImState(), ...im } });
}

describe('the im setters', () => {
  it('the unread total counts only listed conversations and non-zero entries', () => {
    const store = storeWith({
      sessionIdList: [{ conversationId: 'c1' }, { conversationId: 'c2' }],
    });
    store.dispatch(Actions.updateImUnread({ c1: 2, c2: 0, gone: 5 }));
    expect(store.getState().im.imUnread).toEqual({ c1: 2, c2: 0, gone: 5 });
    expect(store.getState().im.imTotalUnreadNum).toBe(2);

    store.dispatch(Actions.updateImUnread({}));
    expect(store.getState().im.imTotalUnreadNum).toBe(0);
  });

  it('reloadListEnable ends true; readers see false and then true', () => {
    const store = storeWith({});
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.getState().im.listEnable));
    store.dispatch(Actions.reloadListEnable());
    expect(seen).toEqual([false, true]);
  });

  it.each([
    [
      'reloadImLoginLoadingStatus',
      () => Actions.reloadImLoginLoadingStatus(1),
      { imLoginLoading: 1 },
    ],
    ['updateIsKickedStatus', () => Actions.updateIsKickedStatus(true), { isKicked: true }],
    ['updateImConnectStatus', () => Actions.updateImConnectStatus(true), { imIsConnected: true }],
    [
      'uploadSwipeInfo',
      () => Actions.uploadSwipeInfo('k1', { k1: { closeRow() {}, isOpen: () => false } }),
      { swipeItemKey: 'k1', swipeRowMap: { k1: expect.any(Object) } },
    ],
  ])('%s sets its fields', (_name, action, expected) => {
    const store = storeWith({});
    store.dispatch(action());
    expect(store.getState().im).toEqual({ ...createInitialImState(), ...expected });
  });
});
