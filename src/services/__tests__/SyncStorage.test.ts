/*
 * Covers SyncStorage as a synchronous cache in front of the host's asynchronous store. `init`
 * fills the cache from the host, `get` reads the cache, `save` and `delete` change both sides, and
 * `asyncGet` asks the host directly. The tests follow values through these paths: before and
 * during loading, across a new program load, and in the stored form that each platform uses. They
 * also cover the signed-in user id and the values that `save` refuses.
 */
import { DEFAULT_CITY, signedInUserId, SyncStorage, TOKEN_KEY } from '#/services/SyncStorage';
import { TestReset } from '#/lib/TestReset';
import { expectWarn } from '@test/expectLog';
import { forEachPlatform, setPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

const HANGZHOU = {
  cityName: '杭州市',
  shortName: '杭州',
  cityCode: '330100',
  latitude: '30.274085',
  longitude: '120.155070',
  templateType: 2,
};

/** What the host was handed by the last `userDefaultSave` of the key. */
function handedToHost(key: string): unknown {
  const saves = simHost()
    .callsOf('userDefaultSave')
    .filter(([k]) => k === key);
  // The last save wins. The result is undefined when the key was never handed over, which differs
  // from a stored null.
  return saves[saves.length - 1]?.[1];
}

/** A new program load: an empty cache, filled again from the same host store. */
async function nextProgramLoad(): Promise<void> {
  // Resets the program's state but leaves the simulated host's store alone, so whatever is found
  // afterwards must have passed through the stored form.
  TestReset.runAll();
  await SyncStorage.init();
}

describe('the cache before and after the host answers', () => {
  it('finds nothing before init has its answer, then the default city', async () => {
    expect(SyncStorage.get('cityData')).toBeNull();
    const loading = SyncStorage.init();
    // `init` has been called but not awaited. Even the default city is absent until the host has
    // answered, so callers must cope with null this early.
    expect(SyncStorage.get('cityData')).toBeNull();
    await loading;
    expect(SyncStorage.get('cityData')).toEqual(DEFAULT_CITY);
    // The default is cached as JSON text while `get` returns an object: `get` decodes a cached
    // city when it is text.
    expect(SyncStorage.cache.get('cityData')).toBe(JSON.stringify(DEFAULT_CITY));
  });

  it('copies every stored key over the default, a stored city included', async () => {
    simHost().hostWrite(TOKEN_KEY, 'tok-1', false);
    simHost().hostWrite('Id', '10086', false);
    // The stored city arrives as text as well, and it must replace the default and not be covered
    // by it.
    simHost().savedByApp('cityData', JSON.stringify(HANGZHOU));
    await SyncStorage.init();
    expect(SyncStorage.get(TOKEN_KEY)).toBe('tok-1');
    expect(SyncStorage.get('Id')).toBe('10086');
    expect(SyncStorage.get('cityData')).toEqual(HANGZHOU);
  });

  it('gives null for a key that was never stored', async () => {
    await SyncStorage.init();
    expect(SyncStorage.get('netWorkType')).toBeNull();
  });

  it('places the default city on a host without the app module, and saves do nothing there', async () => {
    simHost().missingModules.add('AppModule');
    await SyncStorage.init();
    expect(SyncStorage.get('cityData')).toEqual(DEFAULT_CITY);
    SyncStorage.save('Card', false);
    // The save reaches the cache although there is no host to keep it. asyncGet bypasses the cache
    // and so finds null for the same key.
    expect(SyncStorage.get('Card')).toBe(false);
    await expect(SyncStorage.asyncGet('Card')).resolves.toBeNull();
    expect(simHost().calls).toEqual([]);
  });
});

describe('a save while the host is still answering', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Holds the host's answer back for 50 ms of fake time, which opens a gap between the call of
    // `init` and the filling of the cache.
    simHost().answers.storeAnswerDelay = 50;
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('keeps the saved value over the older one in the answer', async () => {
    simHost().savedByApp('isCreateConversation', JSON.stringify(true));
    const loading = SyncStorage.init();
    // This save falls inside the gap. The answer still carries the older `true`, and copying it
    // blindly would undo the save.
    SyncStorage.save('isCreateConversation', false);
    SyncStorage.save('cityData', HANGZHOU);
    // Time must move before `loading` is awaited: with fake timers the answer would otherwise
    // never come and the test would hang.
    await jest.advanceTimersByTimeAsync(50);
    await loading;
    expect(SyncStorage.get('isCreateConversation')).toBe(false);
    expect(SyncStorage.get('cityData')).toBe(HANGZHOU);
  });

  it('keeps a key removed meanwhile removed, and still copies the untouched keys', async () => {
    simHost().hostWrite('imToken', 'old', false);
    simHost().hostWrite(TOKEN_KEY, 'tok', false);
    const loading = SyncStorage.init();
    // A removed key has no cache entry, so absence alone cannot protect it: the removal itself has
    // to be remembered until the answer arrives, or 'old' would come back.
    SyncStorage.delete('imToken');
    await jest.advanceTimersByTimeAsync(50);
    await loading;
    expect(SyncStorage.get('imToken')).toBeNull();
    expect(SyncStorage.get(TOKEN_KEY)).toBe('tok');
  });

  it('copies the answer whole when the save came after it arrived', async () => {
    simHost().savedByApp('isCreateConversation', JSON.stringify(true));
    const loading = SyncStorage.init();
    await jest.advanceTimersByTimeAsync(50);
    await loading;
    // Nothing was changed during the gap, so the host's value is taken. The later save then
    // replaces it as usual.
    expect(SyncStorage.get('isCreateConversation')).toBe(true);
    SyncStorage.save('isCreateConversation', false);
    expect(SyncStorage.get('isCreateConversation')).toBe(false);
  });
});

describe('the stored form handed to the host', () => {
  // Android stores JSON text, so the string Home becomes `"Home"` with its quotes, except for the
  // two page-name keys, which stay plain. iOS takes arrays and booleans as they are. A city is
  // JSON text on both platforms.
  it.each([
    ['android', 'ENTERPAGENAME', 'Home', 'Home'],
    ['android', 'LEAVEPAGENAME', 'Home', 'Home'],
    ['android', 'History', 'Home', '"Home"'],
    ['android', 'History', ['h2', 'h1'], '["h2","h1"]'],
    ['android', 'hasGoSignInPage', true, 'true'],
    ['android', 'cityData', { cityCode: '330100' }, '{"cityCode":"330100"}'],
    ['ios', 'cityData', { cityCode: '330100' }, '{"cityCode":"330100"}'],
    ['ios', 'ENTERPAGENAME', 'Home', 'Home'],
    ['ios', 'History', ['h2', 'h1'], ['h2', 'h1']],
    ['ios', 'hasGoSignInPage', true, true],
  ] as const)('on %s, %s with %j is stored as %j', (platform, key, value, stored) => {
    setPlatform(platform);
    SyncStorage.save(key, value);
    expect(handedToHost(key)).toEqual(stored);
    // The cache keeps what save was given, unchanged.
    expect(SyncStorage.cache.get(key)).toBe(value);
  });
});

forEachPlatform('values saved in one program load', () => {
  it('come back as they were saved in the next', async () => {
    SyncStorage.save('History', ['h2', 'h1']);
    SyncStorage.save('pushEnable', false);
    SyncStorage.save('ENTERPAGENAME', 'FindHouseOnMap');
    SyncStorage.save('cityData', HANGZHOU);
    // Before this line `get` would answer from the values just saved. Afterwards the array and the
    // boolean have to be rebuilt from what the host kept.
    await nextProgramLoad();
    expect(SyncStorage.get('History')).toEqual(['h2', 'h1']);
    expect(SyncStorage.get('pushEnable')).toBe(false);
    expect(SyncStorage.get('ENTERPAGENAME')).toBe('FindHouseOnMap');
    expect(SyncStorage.get('cityData')).toEqual(HANGZHOU);
  });

  it('hands back a cached city object unchanged, not parsed', () => {
    SyncStorage.save('cityData', HANGZHOU);
    // An object in the cache is returned by reference, so a caller that alters it alters the
    // cached city too.
    expect(SyncStorage.get('cityData')).toBe(HANGZHOU);
  });

  it('reads cityData from the host as its JSON text, bypassing the cache', async () => {
    SyncStorage.save('cityData', HANGZHOU);
    // Unlike other keys on Android, the city is not decoded here; a caller of asyncGet has to
    // parse the text.
    await expect(SyncStorage.asyncGet('cityData')).resolves.toBe(JSON.stringify(HANGZHOU));
  });

  it('reads a host-written token as it is, even when it looks like a number', async () => {
    simHost().hostWrite(TOKEN_KEY, '12345', false);
    // As JSON, 12345 would decode to a number. The token must stay text, so it is exempt from
    // decoding.
    await expect(SyncStorage.asyncGet(TOKEN_KEY)).resolves.toBe('12345');
  });
});

describe('asyncGet of other keys', () => {
  it('decodes the JSON text on Android, and gives a non-JSON value back unchanged', async () => {
    SyncStorage.save('History', ['h1']);
    simHost().hostWrite('Nickname', '小王', false);
    await expect(SyncStorage.asyncGet('History')).resolves.toEqual(['h1']);
    // This text is not valid JSON. The failed decoding must end in the raw value, not in a
    // rejected promise.
    await expect(SyncStorage.asyncGet('Nickname')).resolves.toBe('小王');
  });

  it('gives the host value unchanged on iOS', async () => {
    setPlatform('ios');
    simHost().hostWrite('Id', '["not", "decoded"]', false);
    // The text is valid JSON, yet it comes back as a string, because on iOS no decoding takes
    // place.
    await expect(SyncStorage.asyncGet('Id')).resolves.toBe('["not", "decoded"]');
  });

  it('gives null for a key the host does not hold', async () => {
    await expect(SyncStorage.asyncGet('imToken')).resolves.toBeNull();
  });
});

describe('the signed-in user id', () => {
  // The host may hold the id as text or as a number, and both give text. Empty text, NaN and other
  // kinds give undefined, so callers have a single signed-out value to test for.
  it.each([
    ['an id stored as text', '10086', '10086'],
    ['an id stored as a number', 10086, '10086'],
    ['an empty text', '', undefined],
    ['a number that is no id', Number.NaN, undefined],
    ['a value of another kind', { id: 10086 }, undefined],
  ])('reads %s', async (_form, stored, expected) => {
    simHost().hostWrite('Id', stored, false);
    await SyncStorage.init();
    expect(signedInUserId()).toBe(expected);
  });

  it('is read at each call: another user or a sign-out is seen at once', () => {
    expect(signedInUserId()).toBeUndefined();
    // No `init` is needed: the id is read from the cache, which save and delete change at once.
    SyncStorage.save('Id', '10086');
    expect(signedInUserId()).toBe('10086');
    SyncStorage.save('Id', '10087');
    expect(signedInUserId()).toBe('10087');
    SyncStorage.delete('Id');
    expect(signedInUserId()).toBeUndefined();
  });
});

describe('removing and clearing', () => {
  it('removes one key from the cache and the host', () => {
    SyncStorage.save('Card', false);
    SyncStorage.delete('Card');
    // `false` was stored, so null here shows that the entry is gone and not merely falsy.
    expect(SyncStorage.get('Card')).toBeNull();
    expect(simHost().store.has('Card')).toBe(false);
  });

  it.each([
    ['clear', 'userDefaultClear'],
    ['clearAll', 'userDefaultClearAll'],
  ] as const)('%s empties the cache and asks the host for %s', (member, hostOp) => {
    SyncStorage.save('Card', false);
    SyncStorage[member]();
    expect(SyncStorage.cache.size).toBe(0);
    // One call with an empty argument list. The two members differ here only in the host operation
    // they ask for.
    expect(simHost().callsOf(hostOp)).toEqual([[]]);
    expect(simHost().store.size).toBe(0);
  });
});

describe('values that no request header could carry', () => {
  // Line breaks and characters outside plain ASCII are refused. For a city it is the code that
  // counts: its Chinese name alone is no obstacle, as the next test shows.
  it.each([
    ['Token', 'tok\r\nX: y'],
    ['Token', '令牌'],
    ['imToken', 'im\ntoken'],
    ['cityData', { cityName: '苏州市', cityCode: '3205\r\n00' }],
    ['cityData', { cityName: '苏州市', cityCode: '三二零五' }],
  ])('%s %j is refused and the stored value stays', async (key, value) => {
    await SyncStorage.init();
    const warn = expectWarn(/^\[SyncStorage\] \w+ refused: it cannot be sent in a request header$/);
    // After `init` this is the default city for cityData and null for the other keys, so both an
    // existing and an absent value are shown to survive a refusal.
    const before = SyncStorage.get(key);
    expect(SyncStorage.save(key, value)).toBe(false);
    expect(SyncStorage.get(key)).toEqual(before);
    // Covers `init` as well: placing the default city in the cache does not write it to the host.
    expect(simHost().callsOf('userDefaultSave')).toEqual([]);
    expect(warn.lines).toHaveLength(1);
  });

  it('a city with a Chinese name and a plain code, and a plain token, are stored', async () => {
    await SyncStorage.init();
    expect(SyncStorage.save('cityData', { cityName: '苏州市', cityCode: '320500' })).toBe(true);
    expect(SyncStorage.save('Token', 'abc.DEF-123_=')).toBe(true);
    expect(SyncStorage.get('Token')).toBe('abc.DEF-123_=');
  });
});
