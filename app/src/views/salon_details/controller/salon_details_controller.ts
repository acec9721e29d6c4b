import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { ApiEndpoint } from '@/base/api/endpoint';
import { RequestProcess } from '@/base/api/request_process';
import type { Lifecycle } from '@/base/registry/controller_registry';
import { MyParlourModel, salonPictureAddress } from '../model/my_parlour_model';
import type { Datum, Schedule, Service, Stuff } from '../model/my_parlour_model';

/** The manager's salon, shared by the profile tab's salon card and the details screen. */
export class SalonDetailsController implements Lifecycle {
  /** The last loaded answer; unset until a load succeeds. */
  _myParlour: MyParlourModel | undefined = undefined;
  readonly _isLoading = observable.box(false);
  salonNameText = '';
  managerNameText = '';
  addressText = '';
  experienceText = '';
  slotList: Schedule[] = [];
  serviceList: Service[] = [];
  staffList: Stuff[] = [];

  constructor() {
    makeObservable(this, {
      _myParlour: observableRef,
      salonNameText: observable,
      managerNameText: observable,
      addressText: observable,
      experienceText: observable,
      slotList: observableShallow,
      serviceList: observableShallow,
      staffList: observableShallow,
      salon: computed,
      salonPicture: computed,
      _setValues: action,
    });
  }

  /** True while the salon is being requested. */
  get isLoading(): boolean {
    return this._isLoading.get();
  }

  /** The first salon of the last answer; undefined before a load or when "data" was empty. */
  get salon(): Datum | undefined {
    return this._myParlour?.data[0];
  }

  /** The salon picture's address, when a salon is loaded. */
  get salonPicture(): string | undefined {
    return this.salon && salonPictureAddress(this.salon);
  }

  onInit(): void {
    void this.getParlourData();
  }

  async getParlourData(): Promise<void> {
    await RequestProcess.request(
      ApiEndpoint.myParlourInfo,
      MyParlourModel.fromJson,
      this._isLoading,
      (model) => {
        runInAction(() => {
          this._myParlour = model;
        });
        this._setValues();
      },
    );
  }

  /** Copies the first salon's values; throws (and changes nothing) when there is none. */
  _setValues(): void {
    const salon = this.salon;
    if (!salon) throw new Error('the salon answer holds no salon');
    this.slotList = [...salon.schedules];
    this.serviceList = [...salon.services];
    this.staffList = [...salon.stuff];
    this.salonNameText = salon.name;
    this.managerNameText = managerName(salon.manager);
    this.addressText = salon.address;
    this.experienceText = salon.experience;
  }
}

/** The manager as a person reads them: the full name, else first and last name; the user name only when both are empty. */
export function managerName(manager: {
  readonly fullname: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly username: string;
}): string {
  return manager.fullname.trim() || `${manager.firstname} ${manager.lastname}`.trim() || manager.username;
}
