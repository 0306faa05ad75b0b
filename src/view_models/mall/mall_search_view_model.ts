import { type RouteContext, Routes } from '@/navigation/routes';
import { TextController } from '@/common/text_controller';
import { SearchHistory } from '@/session/search_history';
import { ViewStateModel } from '@/view_models/base/view_state_model';

/** The search box and the search history of the goods search page. */
export class MallSearchViewModel extends ViewStateModel {
  readonly searchController = new TextController();
  historyList: string[] = [];
  /** Set once the page has saved or cleared, so the history read at start cannot overwrite it. */
  private historyChanged = false;

  initialize(): void {
    void SearchHistory.getSearchHistory().then((list) => {
      if (this.historyChanged) return;
      this.historyList = list;
      this.notifyListeners();
    });
  }

  /** Saves the text at the front of the history, then opens its results; an empty text does nothing. */
  async onSearch(context: RouteContext, text: string | null | undefined): Promise<void> {
    if (text == null || text === '') return;
    const list = await SearchHistory.saveSearchItem(text);
    if (list) {
      this.historyChanged = true;
      this.historyList = list;
      this.notifyListeners();
    }
    // The page may have been closed while the history was written.
    if (this.disposed) return;
    void Routes.navigateTo(context, 'mallSearchResult', { params: { searchText: text } });
  }

  async clearSearchHistory(): Promise<void> {
    this.historyChanged = true;
    this.historyList = [];
    await SearchHistory.saveSearchHistory(this.historyList);
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
