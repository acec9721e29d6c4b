import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiEndpoint } from '@/base/api/endpoint';
import { RequestProcess } from '@/base/api/request_process';
import type { Lifecycle } from '@/base/registry/controller_registry';
import type { CalendarDateTime } from '@/base/utils/date_time';
import { Logger } from '@/base/utils/logger';
import { DashboardModel } from '../model/dashboard_model';
import type { Event } from '../model/dashboard_model';

/** The dashboard answer spread into the values the dashboard and events tabs show. */
export class DashboardController implements Lifecycle {
  salonCount = 0;
  serviceCount = 0;
  onlinePaymentCount = 0;
  assignedStuffCount = 0;
  readonly chartValues = observable.array<number>([], { deep: false });
  readonly chartDays = observable.array<CalendarDateTime>([], { deep: false });
  private _dashboardModel: DashboardModel | undefined = undefined;
  private readonly loading = observable.box(false);

  constructor() {
    makeObservable<DashboardController, '_dashboardModel' | '_setData' | '_storeAnswer'>(this, {
      salonCount: observable,
      serviceCount: observable,
      onlinePaymentCount: observable,
      assignedStuffCount: observable,
      _dashboardModel: observableRef,
      getDashboardData: action,
      _setData: action,
      _storeAnswer: action,
    });
  }

  get isLoading(): boolean {
    return this.loading.get();
  }

  /** True once an answer has arrived; until then there is no model to read. */
  get hasDashboardModel(): boolean {
    return this._dashboardModel !== undefined;
  }

  /** The last answer; an error before the first successful load. */
  get dashboardModel(): DashboardModel {
    if (this._dashboardModel === undefined) throw new Error('no dashboard answer has arrived yet');
    return this._dashboardModel;
  }

  /** The appointments of the last answer, or none before the first one. */
  get events(): readonly Event[] {
    return this._dashboardModel?.data.event ?? [];
  }

  onInit(): void {
    void this.getDashboardData();
  }

  /** Reloads; the chart of the last answer stays until a new answer replaces it. */
  async getDashboardData(): Promise<void> {
    await RequestProcess.request(ApiEndpoint.dashboard, DashboardModel.fromJson, this.loading, (model) =>
      this._storeAnswer(model),
    );
  }

  private _storeAnswer(model: DashboardModel): void {
    this._dashboardModel = model;
    this._setData();
  }

  private _setData(): void {
    const data = this.dashboardModel.data;
    this.salonCount = data.total_salon;
    this.serviceCount = data.total_service;
    this.onlinePaymentCount = data.online_payment;
    this.assignedStuffCount = data.count_assign_stuff;
    Logger.debug(`salonCount: ${this.salonCount}`);
    Logger.debug(`serviceCount: ${this.serviceCount}`);
    this.chartValues.replace([...data.complete_data.complete_data]);
    this.chartDays.replace([...data.month_day]);
    Logger.debug(`chartValues: ${this.chartValues.length}`);
    Logger.debug(`chartDays: ${this.chartDays.length}`);
  }
}
