import { type QuenvoBillRowModel } from '@/models/quenvo_bill_model';
import { QUENVO_BILL_PAGE_SIZE, QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { PagedListViewModel } from '@/view_models/base/paged_list_view_model';

/** One card's transactions, 20 at a time by start index, in the server's order. */
export class QuenvoBillViewModel extends PagedListViewModel<QuenvoBillRowModel> {
  /** How many transactions the server holds for the card, from the last reply. */
  private total: number | undefined;

  constructor(readonly memberId: string | null) {
    super({ kind: 'start', pageSize: QUENVO_BILL_PAGE_SIZE });
  }

  protected async fetchPage(startIndex: number): Promise<QuenvoBillRowModel[]> {
    const bill = await QuenvoCardRequest.queryTransactionDetails(this.memberId, startIndex);
    this.total = bill.total;
    return bill.rows;
  }

  /** More exist while fewer rows are held than the server counts; without a count, a short page ends. */
  protected override isLastPage(page: QuenvoBillRowModel[], all: QuenvoBillRowModel[]): boolean {
    if (this.total === undefined) return super.isLastPage(page, all);
    return page.length === 0 || all.length >= this.total;
  }
}
