import { action, computed, makeObservable, observable, reaction } from 'mobx';

import { registry } from '@/base/registry/controller_registry';
import type { Lifecycle } from '@/base/registry/controller_registry';
import { TextFieldController } from '@/base/widgets/text_field_controller';
import type { BookingDatum } from '../model/my_bookings_model';
import { BOOKING_FILTERS, foldForSearch, matchesFilter, searchTextOf, staffIdsOf } from './booking_filters';
import type { BookingFilter } from './booking_filters';
import { BookingsController } from './bookings_controller';

/**
 * The bookings tab's filter chip and search, over the bookings controller's
 * last answer. Filters and search combine; nothing is sent to the server.
 */
export class BookingsFilterController implements Lifecycle {
  filter: BookingFilter = 'all';
  readonly searchField = new TextFieldController();
  /**
   * The search the list applies, folded. It follows the field one task after a
   * keystroke: the key is drawn at once, the list just after (in a task of its
   * own, never split across frames), and a burst of keys searches once.
   */
  query = '';
  private readonly stopFollowing: () => void;

  constructor(private readonly bookings: BookingsController = registry.find(BookingsController)) {
    makeObservable<BookingsFilterController, 'applySearch'>(this, {
      filter: observable,
      query: observable,
      staffIds: computed({ keepAlive: true }),
      searchTexts: computed({ keepAlive: true }),
      // Kept even between observers: the list starts at the top only for a new choice, known by its identity.
      counts: computed({ keepAlive: true }),
      visibleList: computed({ keepAlive: true }),
      view: computed({ keepAlive: true }),
      isNarrowed: computed,
      selectFilter: action,
      clear: action,
      show: action,
      applySearch: action,
    });
    this.stopFollowing = reaction(
      () => this.searchField.text,
      (text) => this.applySearch(text),
      { scheduler: (run) => setTimeout(run, 0) },
    );
  }

  onClose(): void {
    this.stopFollowing();
    this.searchField.dispose();
  }

  private applySearch(text: string): void {
    this.query = foldForSearch(text.trim());
  }

  /** The salon's staff ids, once per answer. */
  get staffIds(): ReadonlySet<number> {
    return staffIdsOf(this.bookings.stuffList);
  }

  /** What a search looks in, folded once per answer, in the list's order. */
  get searchTexts(): readonly string[] {
    return this.bookings.bookingList.map(searchTextOf);
  }

  /** The number of bookings of each chip, over the whole answer. */
  get counts(): Readonly<Record<BookingFilter, number>> {
    const { staffIds } = this;
    const counts = Object.fromEntries(BOOKING_FILTERS.map((filter) => [filter, 0])) as Record<
      BookingFilter,
      number
    >;
    for (const booking of this.bookings.bookingList) {
      for (const filter of BOOKING_FILTERS) if (matchesFilter(booking, filter, staffIds)) counts[filter]++;
    }
    return counts;
  }

  /** The bookings the list shows, in the answer's order. */
  get visibleList(): readonly BookingDatum[] {
    const list = this.bookings.bookingList;
    const { query } = this;
    if (this.filter === 'all' && query === '') return list;
    const { staffIds, searchTexts, filter } = this;
    const shown: BookingDatum[] = [];
    for (let index = 0; index < list.length; index++) {
      const booking = list[index]!;
      if (query !== '' && !searchTexts[index]!.includes(query)) continue;
      if (filter === 'all' || matchesFilter(booking, filter, staffIds)) shown.push(booking);
    }
    return shown;
  }

  /** The visible list with the choice that made it; the same object until either changes. */
  get view(): { readonly key: string; readonly list: readonly BookingDatum[] } {
    return { key: `${this.filter}\n${this.query}`, list: this.visibleList };
  }

  /** True when a chip other than "all" or a search narrows the list. */
  get isNarrowed(): boolean {
    return this.filter !== 'all' || this.query !== '';
  }

  /** Folds the answer's texts before the first keystroke needs them (when the field takes focus). */
  prepareSearch(): void {
    void this.searchTexts;
  }

  selectFilter(filter: BookingFilter): void {
    this.filter = filter;
  }

  clear(): void {
    this.filter = 'all';
    this.searchField.clear();
    this.query = '';
  }

  /** Opens the list on one chip with no search, as the dashboard's attention line and the new-request message do. */
  show(filter: BookingFilter): void {
    this.searchField.clear();
    this.query = '';
    this.filter = filter;
  }
}
