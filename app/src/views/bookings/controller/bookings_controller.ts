import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { ApiEndpoint, HttpMethod } from '@/base/api/endpoint';
import { CommonSuccessModel } from '@/base/api/model/common_success_model';
import { RequestProcess } from '@/base/api/request_process';
import type { Lifecycle } from '@/base/registry/controller_registry';
import { CustomSnackBar } from '@/base/widgets/added/custom_snackbar';
import { MyBookingsModel } from '../model/my_bookings_model';
import type { BookingDatum, ParlourHasStuff } from '../model/my_bookings_model';
import { BookingCardState } from './booking_card_state';
import { carriedCardStates, newPendingRequests } from './list_refresh';

/** Told of the pending requests a load brought that the list before it lacked. */
export type NewRequestsListener = (added: readonly BookingDatum[]) => void;

/** What the messages about one booking's reminder are about. */
export const reminderTopic = (bookingId: string): string => `reminder:${bookingId}`;

/**
 * The manager's booking requests and the salon's staff, with the four server
 * actions on them. One instance serves the bookings tab and the dashboard.
 */
export class BookingsController implements Lifecycle {
  private readonly loading = observable.box(false);
  private readonly statusUpdateLoading = observable.box(false);
  private readonly stuffAssigning = observable.box(false);
  private readonly updateLoading = observable.box(false);
  private readonly refreshing = observable.box(false);

  selectedStatus = 0;
  selectedTrxId = '';
  imageBase = '';
  selectedBookingId = 0;
  selectedStuffId = 0;
  /** The note `reminderUpdate` sends; cleared by a saved note. */
  reminderText = '';
  /** Replaced as a whole by each load, never changed in place. */
  stuffList: readonly ParlourHasStuff[] = [];
  bookingList: readonly BookingDatum[] = [];
  /** The booking the list is to scroll to, set when another tab asks for it; cleared once shown. */
  revealedBookingId: number | undefined = undefined;
  /** A booking asked for before a list that holds it has arrived. */
  private revealTrxId: string | undefined;
  /** Pending requests that the last load brought and the one before did not have; 0 once told. */
  newRequestCount = 0;

  /** Notes saved in this run that the list does not hold yet; each answer brings its own. */
  private readonly savedNotes = observable.map<number, string>();

  private _myBookingsModel: MyBookingsModel | undefined = undefined;
  // Keyed by the record: a reload brings new records, so every card starts closed and empty.
  private cardStates = new WeakMap<BookingDatum, BookingCardState>();
  private hasLoaded = false;
  private readonly newRequestsListeners = new Set<NewRequestsListener>();

  constructor() {
    makeObservable<BookingsController, '_setData' | 'noteSaved' | '_myBookingsModel'>(this, {
      _myBookingsModel: observableRef,
      selectedStatus: observable,
      selectedTrxId: observable,
      imageBase: observable,
      selectedBookingId: observable,
      selectedStuffId: observable,
      stuffList: observableRef,
      bookingList: observableRef,
      revealedBookingId: observable,
      newRequestCount: observable,
      dismissNewRequests: action,
      selectBooking: action,
      revealBooking: action,
      revealDone: action,
      selectBookingForStuff: action,
      selectStuff: action,
      noteSaved: action,
      bookingStatusUpdate: action,
      _setData: action,
    });
  }

  /** True while the booking list loads. */
  get isLoading(): boolean {
    return this.loading.get();
  }

  /** True while a status change runs. */
  get isStatusUpdateLoading(): boolean {
    return this.statusUpdateLoading.get();
  }

  /** True while a staff assignment runs. */
  get isStuffAssigned(): boolean {
    return this.stuffAssigning.get();
  }

  /** True while a reminder is being saved. */
  get isUpdateLoading(): boolean {
    return this.updateLoading.get();
  }

  /** True while any of its requests runs, a quiet refresh included. */
  get isBusy(): boolean {
    return (
      this.isLoading ||
      this.isStatusUpdateLoading ||
      this.isStuffAssigned ||
      this.isUpdateLoading ||
      this.refreshing.get()
    );
  }

  /** The last answer that was loaded, if any. */
  get myBookingsModel(): MyBookingsModel | undefined {
    return this._myBookingsModel;
  }

  onInit(): void {
    void this.myBookingsApi();
  }

  /** The open/closed state and reminder draft of one booking's card. */
  cardState(booking: BookingDatum): BookingCardState {
    let state = this.cardStates.get(booking);
    if (!state) {
      state = new BookingCardState();
      this.cardStates.set(booking, state);
    }
    return state;
  }

  /** A card's header tap: the booking the next status change or assignment is for. */
  selectBooking(booking: BookingDatum): void {
    this.selectedBookingId = booking.id;
    this.selectedTrxId = booking.trx_id;
  }

  /** Opening a card's assignment dialog: the assignment goes to that card's booking. */
  selectBookingForStuff(booking: BookingDatum): void {
    this.selectedBookingId = booking.id;
  }

  /**
   * Opens the card of the booking with this "trx_id" and asks the list to
   * scroll to it. A booking the list does not hold yet is looked for in the
   * next answer (a reload is started when none is on its way).
   */
  revealBooking(trxId: string): void {
    this.revealTrxId = trxId;
    if (!this.applyReveal() && !this.isLoading) void this.myBookingsApi();
  }

  /** The list has scrolled to the revealed booking. */
  revealDone(): void {
    this.revealedBookingId = undefined;
  }

  private applyReveal(): boolean {
    const booking = this.bookingList.find((entry) => entry.trx_id === this.revealTrxId);
    if (!booking) return false;
    this.revealTrxId = undefined;
    this.cardState(booking).open();
    this.selectBooking(booking);
    this.revealedBookingId = booking.id;
    return true;
  }

  selectStuff(stuffId: number): void {
    this.selectedStuffId = stuffId;
  }

  async myBookingsApi(): Promise<void> {
    await RequestProcess.request(ApiEndpoint.myBookings, MyBookingsModel.fromJson, this.loading, (model) => {
      this._setData(model);
    });
  }

  /**
   * Re-reads the list behind the screen: no loader, and open cards stay open
   * with their typed reminders. Skipped while another request runs.
   */
  async refreshQuietly(): Promise<void> {
    if (this.isBusy) return;
    // Nothing shown yet to keep: a load with its loader in place of the notice that none came.
    if (this._myBookingsModel === undefined) return this.myBookingsApi();
    await this.reloadKeepingCards();
  }

  dismissNewRequests(): void {
    this.newRequestCount = 0;
  }

  /** Calls `listener` after each load that brought new pending requests; gives the way to stop. */
  onNewRequests(listener: NewRequestsListener): () => void {
    this.newRequestsListeners.add(listener);
    return () => this.newRequestsListeners.delete(listener);
  }

  /**
   * Accepts (1) or rejects (3) the given booking. Addressed by the booking's
   * own "trx_id", not by a list position, which a newer answer may have
   * given to another booking while older cards were still on screen.
   */
  setStatus(booking: BookingDatum, status: number): Promise<void> {
    return this.sendStatus(booking.trx_id, status);
  }

  /** Gives the staff member with this id to the booking. */
  assignStaff(booking: BookingDatum, staffId: number): Promise<void> {
    return this.sendAssignment(booking.id, staffId);
  }

  /**
   * Saves the text as the booking's note. The server's text says it was added,
   * and the card shows the note at once, still open where it is; the list is
   * then read again behind it.
   */
  saveReminder(booking: BookingDatum, text: string): Promise<void> {
    return this.sendReminder(String(booking.id), text);
  }

  /** `setStatus` that also records the booking and status as the selection. */
  bookingStatusUpdate(booking: BookingDatum, status: number): Promise<void> {
    this.selectedTrxId = booking.trx_id;
    this.selectedStatus = status;
    return this.acceptBookingRequestApi();
  }

  /** The recorded status for the recorded booking. */
  acceptBookingRequestApi(): Promise<void> {
    return this.sendStatus(this.selectedTrxId, this.selectedStatus);
  }

  /** The picked staff member for the selected booking. */
  assignStuffApi(): Promise<void> {
    return this.sendAssignment(this.selectedBookingId, this.selectedStuffId);
  }

  /** Saves `reminderText` as the note of the booking whose "id" is given in decimal. */
  reminderUpdate(bookingId: string): Promise<void> {
    return this.sendReminder(bookingId, this.reminderText);
  }

  private async sendStatus(trxId: string, status: number): Promise<void> {
    await RequestProcess.request(
      ApiEndpoint.acceptBookingStatus,
      CommonSuccessModel.fromJson,
      this.statusUpdateLoading,
      () => void this.myBookingsApi(),
      {
        method: HttpMethod.POST,
        queryParams: { trx_id: trxId },
        body: { status },
        showSuccessMessage: true,
      },
    );
  }

  private async sendAssignment(bookingId: number, staffId: number): Promise<void> {
    await RequestProcess.request(
      ApiEndpoint.assignStuff,
      CommonSuccessModel.fromJson,
      this.stuffAssigning,
      () => {
        void this.myBookingsApi();
        this.selectStuff(0);
      },
      {
        method: HttpMethod.POST,
        body: { parlour_booking_id: bookingId, stuff_id: staffId },
      },
    );
  }

  /** The notes of the list held now, by booking, for cards that still show an older record. */
  private readonly listNotes = computed(
    () => new Map(this.bookingList.filter(({ notes }) => notes !== '').map(({ id, notes }) => [id, notes])),
  );

  /**
   * The booking's reminder: its own, else the one just saved for it while the
   * list is read again, else the one the list now holds for it.
   */
  noteOf(booking: BookingDatum): string {
    if (booking.notes !== '') return booking.notes;
    return this.savedNotes.get(booking.id) ?? this.listNotes.get().get(booking.id) ?? '';
  }

  private async sendReminder(bookingId: string, remarks: string): Promise<void> {
    await RequestProcess.request(
      ApiEndpoint.remarksUrl,
      CommonSuccessModel.fromJson,
      this.updateLoading,
      () => {
        this.reminderText = '';
        // A refusal of an empty note still waiting to be shown no longer applies.
        CustomSnackBar.withdraw(reminderTopic(bookingId));
        this.noteSaved(Number(bookingId), remarks);
        void this.reloadKeepingCards();
      },
      { method: HttpMethod.POST, body: { remarks, id: bookingId }, showSuccessMessage: true },
    );
  }

  private noteSaved(bookingId: number, note: string): void {
    this.savedNotes.set(bookingId, note);
  }

  /** The list read again with open cards and typed reminders kept, whatever else runs. */
  private async reloadKeepingCards(): Promise<void> {
    await RequestProcess.request(
      ApiEndpoint.myBookings,
      MyBookingsModel.fromJson,
      this.refreshing,
      (model) => {
        this._setData(model, true);
      },
    );
  }

  private _setData(model: MyBookingsModel, keepCards = false): void {
    this._myBookingsModel = model;
    const { path, booking_data, parlour_has_stuff } = model.data;
    const previous = this.bookingList;
    const added = this.hasLoaded ? newPendingRequests(previous, booking_data) : [];
    if (added.length > 0) this.newRequestCount = added.length;
    this.hasLoaded = true;
    if (keepCards) this.cardStates = carriedCardStates(this.cardStates, previous, booking_data);
    this.bookingList = booking_data;
    this.savedNotes.clear();
    this.imageBase = `${path.base_url}${path.path_location}`;
    this.stuffList = parlour_has_stuff;
    if (this.revealTrxId !== undefined && !this.applyReveal()) this.revealTrxId = undefined;
    if (added.length > 0) for (const listener of this.newRequestsListeners) listener(added);
  }
}
