import AsyncStorage from '@react-native-async-storage/async-storage';

export const SEARCH_HISTORY_KEY = 'kSearchHistory';
/** The history keeps this many texts, newest first. */
export const SEARCH_HISTORY_LIMIT = 20;

/** The device's recent search texts (not tied to the login). No operation ever fails. */
export class SearchHistory {
  private constructor() {}

  static async getSearchHistory(): Promise<string[]> {
    const text = await SearchHistory.getSearchHistoryJson();
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Records the text as the newest entry (an equal one moves to the front); answers the new list. */
  static async saveSearchItem(text: string): Promise<string[] | null> {
    try {
      const list = await SearchHistory.getSearchHistory();
      const at = list.indexOf(text);
      if (at >= 0) list.splice(at, 1);
      list.unshift(text);
      if (list.length > SEARCH_HISTORY_LIMIT) list.length = SEARCH_HISTORY_LIMIT;
      await SearchHistory.saveSearchHistory(list);
      return list;
    } catch {
      return null;
    }
  }

  /** Stores the whole history; an empty list clears it (the key stays, holding "[]"). */
  static async saveSearchHistory(list: readonly string[]): Promise<void> {
    try {
      await SearchHistory.saveSearchHistoryJson(JSON.stringify(list));
    } catch {
      // A lost write is not reported.
    }
  }

  static async getSearchHistoryJson(): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(SEARCH_HISTORY_KEY);
    } catch {
      return null;
    }
  }

  /** Stores the text, or removes the key when given null. */
  static async saveSearchHistoryJson(text: string | null): Promise<void> {
    try {
      if (text === null) await AsyncStorage.removeItem(SEARCH_HISTORY_KEY);
      else await AsyncStorage.setItem(SEARCH_HISTORY_KEY, text);
    } catch {
      // A lost write is not reported.
    }
  }
}
