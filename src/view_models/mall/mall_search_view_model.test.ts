/*
 * Exercises the search history kept by MallSearchViewModel against AsyncStorage, with navigation
 * replaced by a spy. The tests look at both the chips in memory and the stored JSON, because a
 * save or a clear has to change the two together. Stored history must be written before initialize
 * runs, as the model reads it there.
 */
import { Logger } from '@/common/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SEARCH_HISTORY_KEY, SearchHistory } from '@/session/search_history';
import { Routes } from '@/navigation/routes';
import { MallSearchViewModel } from './mall_search_view_model';

/**
 * The history read in initialize returns no promise to wait for; a zero timer fires after the
 * promise callbacks already queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A key that was never written gives null, which keeps it apart from a cleared history, stored as
 * an empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(SEARCH_HISTORY_KEY)) ?? 'null') as unknown;

beforeAll(() => Logger.setSinkForTests(() => undefined));
afterAll(() => Logger.setSinkForTests(null));

describe('MallSearchViewModel', () => {
  let vm: MallSearchViewModel;
  let navigate: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    vm = new MallSearchViewModel();
  });
  afterEach(() => {
    vm.dispose();
    jest.restoreAllMocks();
  });

  it('shows no chips until the store answers, then the stored history', async () => {
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['牛奶', '大米']));
    vm.initialize();
    expect(vm.historyList).toEqual([]);
    await settle();
    expect(vm.historyList).toEqual(['牛奶', '大米']);
  });

  it.each([null, undefined, ''])('a search of %p saves nothing and opens nothing', async (text) => {
    await vm.onSearch(null, text);
    expect([navigate.mock.calls.length, await stored()]).toEqual([0, null]);
  });

  it('saves the text first (blanks count, duplicates move to the front), then opens its results', async () => {
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['牛奶', '大米']));
    vm.initialize();
    await settle();
    // Filled inside the navigation call, because the final list alone could not show that each
    // save came before its opening.
    const seenBeforeOpening: string[][] = [];
    navigate.mockImplementation(async () => {
      seenBeforeOpening.push([...vm.historyList]);
      return null;
    });
    await vm.onSearch(null, '大米');
    await vm.onSearch(null, '  ');
    expect(seenBeforeOpening).toEqual([
      ['大米', '牛奶'],
      ['  ', '大米', '牛奶'],
    ]);
    expect(navigate.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['mallSearchResult', { params: { searchText: '大米' } }],
      ['mallSearchResult', { params: { searchText: '  ' } }],
    ]);
    expect(await stored()).toEqual(['  ', '大米', '牛奶']);
  });

  it('a history the store could not save leaves the chips as they were and still opens the results', async () => {
    // Null stands for a failed save: the model then skips the chip update but not the navigation
    // after it.
    jest.spyOn(SearchHistory, 'saveSearchItem').mockResolvedValue(null);
    await vm.onSearch(null, '牛奶');
    expect(vm.historyList).toEqual([]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('clearing stores an empty list, also for an empty history', async () => {
    vm.initialize();
    await settle();
    await vm.clearSearchHistory();
    expect([vm.historyList, await stored()]).toEqual([[], []]);
    await vm.onSearch(null, '茶');
    await vm.clearSearchHistory();
    expect([vm.historyList, await stored()]).toEqual([[], []]);
  });

  it('a late answer of the first read does not bring back a history cleared meanwhile', async () => {
    let answer!: (list: string[]) => void;
    jest.spyOn(SearchHistory, 'getSearchHistory').mockReturnValue(new Promise((r) => (answer = r)));
    vm.initialize();
    // Clearing sets historyChanged before its first await, so the read answered below finds the
    // flag set and returns without touching the list.
    await vm.clearSearchHistory();
    answer(['旧的']);
    await settle();
    expect(vm.historyList).toEqual([]);
  });
});
