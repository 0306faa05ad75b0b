/*
 * Runs the search history against AsyncStorage and checks both the returned lists and the raw text
 * under the key. The cases cover unusable stored values, order and repeats, the limit of 20,
 * clearing versus removing, and storage calls that reject. Tests share one store, which is emptied
 * before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SEARCH_HISTORY_KEY, SearchHistory } from './search_history';

const stored = () => AsyncStorage.getItem(SEARCH_HISTORY_KEY);
/**
 * texts(3) gives t1, t2, t3. Stored as a history, t1 is the newest and the highest number the
 * oldest.
 */
const texts = (n: number) => Array.from({ length: n }, (_, i) => `t${i + 1}`);

describe('SearchHistory', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', 'abc'],
    ['a JSON object', '{"a":"b"}'],
    ['a JSON string', '"abc"'],
  ])('answers an empty list for %s', async (_, value) => {
    if (value !== null) await AsyncStorage.setItem(SEARCH_HISTORY_KEY, value);
    await expect(SearchHistory.getSearchHistory()).resolves.toEqual([]);
  });

  it('keeps texts newest first, moving a repeated one to the front, exactly as given', async () => {
    await SearchHistory.saveSearchItem('A');
    await SearchHistory.saveSearchItem('B');
    await expect(SearchHistory.saveSearchItem('A')).resolves.toEqual(['A', 'B']);
    // Differs from 'A' in case and spaces, so it becomes an entry of its own: no trimming or case
    // folding when repeats are looked up.
    await SearchHistory.saveSearchItem(' a ');
    await expect(SearchHistory.getSearchHistory()).resolves.toEqual([' a ', 'A', 'B']);
    await expect(stored()).resolves.toBe('[" a ","A","B"]');
  });

  it('holds 20 texts: a new one drops the oldest, a present one only moves to the front', async () => {
    await SearchHistory.saveSearchHistory(texts(20));
    const added = await SearchHistory.saveSearchItem('new');
    expect(added).toHaveLength(20);
    expect(added![0]).toBe('new');
    expect(added).not.toContain('t20');
    // The full list was t1 to t20; with 'new' in front, t1 to t19 follow in their old order and
    // t20 is gone.
    expect(added!.slice(1)).toEqual(texts(19));

    await SearchHistory.saveSearchHistory(texts(20));
    const moved = await SearchHistory.saveSearchItem('t7');
    expect(moved).toHaveLength(20);
    expect(moved![0]).toBe('t7');
    // Sorted copies are compared, so this proves that no text was lost or doubled by the move,
    // whatever the order behind t7.
    expect([...moved!].sort()).toEqual([...texts(20)].sort());
  });

  it('clears by storing [] under the key, which stays present', async () => {
    await SearchHistory.saveSearchItem('A');
    await SearchHistory.saveSearchHistory([]);
    await expect(stored()).resolves.toBe('[]');
    await expect(SearchHistory.getSearchHistory()).resolves.toEqual([]);
  });

  it('removes the key when given null', async () => {
    await SearchHistory.saveSearchHistoryJson('["A"]');
    await SearchHistory.saveSearchHistoryJson(null);
    await expect(stored()).resolves.toBeNull();
    await expect(SearchHistory.getSearchHistoryJson()).resolves.toBeNull();
  });

  it('never fails: an unreadable store gives an empty history, a failed write is dropped', async () => {
    const fail = (reason: string) => Promise.reject(new Error(reason));
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => fail('disk'));
    // Each Once mock serves a single call, so two are queued: one for each of the two reads below.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => fail('disk'));
    await expect(SearchHistory.getSearchHistoryJson()).resolves.toBeNull();
    await expect(SearchHistory.getSearchHistory()).resolves.toEqual([]);
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => fail('full'));
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => fail('full'));
    // The returned list holds the new text even though the write was rejected.
    await expect(SearchHistory.saveSearchItem('A')).resolves.toEqual(['A']);
    await expect(SearchHistory.saveSearchHistory(['A'])).resolves.toBeUndefined();
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(() => fail('locked'));
    await expect(SearchHistory.saveSearchHistoryJson(null)).resolves.toBeUndefined();
    // Null shows that neither rejected write left anything under the key.
    await expect(stored()).resolves.toBeNull();
  });

  it('overwrites a value that does not decode at the next save', async () => {
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, 'abc');
    await SearchHistory.saveSearchItem('A');
    await expect(stored()).resolves.toBe('["A"]');
  });
});
