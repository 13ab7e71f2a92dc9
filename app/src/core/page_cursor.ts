import { asInt, asList, asObject, type Json } from './json';

/**
 * Where a list the backend sends page by page stands: the page to request next and the last page
 * the backend reported, both from 1. Replies hold the entries in "data" beside "current_page" and
 * "last_page".
 */
export class PageCursor {
  page = 1;
  lastPage = 1;

  get hasMorePages(): boolean {
    return this.page < this.lastPage;
  }

  /**
   * Takes in one page reply: hands its entries to `append`, then takes the current and the last
   * page. A "data" that is not a list changes nothing; a page number that is not an integer ends
   * the read after the entries were appended (and, for the last page, after the current one was
   * taken).
   */
  readPage(reply: Json, append: (entries: Json[]) => void): void {
    const page = asObject(reply);
    append(asList(page.data));
    this.page = asInt(page.current_page);
    this.lastPage = asInt(page.last_page);
  }

  /** Moves on to the next page; false, and no move, when the last page is loaded. */
  advance(): boolean {
    if (!this.hasMorePages) return false;
    this.page += 1;
    return true;
  }

  /** Back to page 1 for a reload from the start. */
  restart(): void {
    this.page = 1;
  }
}
