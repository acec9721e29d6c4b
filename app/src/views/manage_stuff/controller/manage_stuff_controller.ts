import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { ApiEndpoint } from '@/base/api/endpoint';
import { RequestProcess } from '@/base/api/request_process';
import type { Lifecycle } from '@/base/registry/controller_registry';
import { Logger } from '@/base/utils/logger';
import { MyStuffModel } from '../model/stuff_details_model';
import type { Datum } from '../model/stuff_details_model';

/** The salon's staff list. */
export class ManageStuffController implements Lifecycle {
  /** The last loaded answer; unset until a load succeeds. */
  _myStuffModel: MyStuffModel | undefined = undefined;
  readonly _isLoading = observable.box(false);
  /** The loaded entries, in server order; replaced as a whole by each load. */
  staffRows: Datum[] = [];
  /** Prefix of every staff picture address, from the first entry. */
  staffPictureBase = '';

  constructor() {
    makeObservable(this, {
      _myStuffModel: observableRef,
      staffRows: observableShallow,
      staffPictureBase: observable,
      _setData: action,
    });
  }

  /** True while the list is being requested. */
  get isLoading(): boolean {
    return this._isLoading.get();
  }

  onInit(): void {
    void this.getStuffDetails();
  }

  async getStuffDetails(): Promise<void> {
    await RequestProcess.request(ApiEndpoint.myStuff, MyStuffModel.fromJson, this._isLoading, (model) => {
      runInAction(() => {
        this._myStuffModel = model;
      });
      this._setData();
    });
  }

  /** The picture of the row at `index`; the first entry's picture parts serve for every row. */
  pictureAddress(index: number): string | undefined {
    const row = this.staffRows[index];
    const first = this.staffRows[0];
    if (!row || !first) return undefined;
    if (row.stuff_image !== '') return `${this.staffPictureBase}${row.stuff_image}`;
    return `${first.image_path.base_url}${first.image_path.default_image}`;
  }

  /** Replaces the rows; with no entries the picture base keeps its previous value. */
  _setData(): void {
    const data = this._myStuffModel?.data ?? [];
    this.staffRows = [...data];
    const first = data[0];
    if (!first) throw new Error('the staff answer holds no entry');
    this.staffPictureBase = `${first.image_path.base_url}${first.image_path.path_location}/`;
    Logger.debug(`======================== ${this.staffRows.length} ============================`);
  }
}
