import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiEndpoint } from '../../../base/api/endpoint';
import { RequestProcess } from '../../../base/api/request_process';
import type { Lifecycle } from '../../../base/registry/controller_registry';
import { TextFieldController } from '../../../base/widgets/text_field_controller';
import { ProfileInfoModel } from '../model/profile_info_model';
import type { Country } from '../model/profile_info_model';

/** What the client knows of the signed-in manager, and the profile form's values. */
export class UpdateProfileController implements Lifecycle {
  readonly firstNameController = new TextFieldController('Guest');
  readonly lastNameController = new TextFieldController('User');
  readonly mobileController = new TextFieldController('1234567890');
  readonly postalCodeController = new TextFieldController();
  readonly cityController = new TextFieldController();
  readonly stateController = new TextFieldController();
  readonly addressController = new TextFieldController();

  dialCode = '+';
  fullName = '';
  /** Empty until the first profile answer; the dashboard's greeting shows it. */
  firstName = '';
  country = '';
  countryList: readonly Country[] = [];
  isImagePicked = false;
  pickedImagePath = '';

  private _profileInfoModel: ProfileInfoModel | undefined = undefined;
  private readonly loading = observable.box(false);
  private readonly updateLoading = observable.box(false);

  constructor() {
    makeObservable<UpdateProfileController, '_profileInfoModel' | '_setProfile'>(this, {
      dialCode: observable,
      fullName: observable,
      firstName: observable,
      country: observable,
      countryList: observableRef,
      isImagePicked: observable,
      pickedImagePath: observable,
      _profileInfoModel: observableRef,
      _setProfile: action,
      updateCountry: action,
    });
  }

  get isLoading(): boolean {
    return this.loading.get();
  }

  get isUpdateLoading(): boolean {
    return this.updateLoading.get();
  }

  /** The last loaded profile; absent until the first successful load. */
  get profileInfoModel(): ProfileInfoModel | undefined {
    return this._profileInfoModel;
  }

  onInit(): void {
    void this.profileInfo();
  }

  onClose(): void {
    for (const field of this.textFields()) field.dispose();
  }

  /** Loads the profile and fills the state; resolves when the request has ended. */
  async profileInfo(): Promise<void> {
    await RequestProcess.request(ApiEndpoint.profileInfo, ProfileInfoModel.fromJson, this.loading, (model) =>
      this._setProfile(model),
    );
  }

  /** The countries of the last answer, replacing the earlier ones so a reload lists none twice. */
  updateCountry(): void {
    this.countryList = Object.freeze([...(this._profileInfoModel?.data.countries ?? [])]);
  }

  private _setProfile(model: ProfileInfoModel): void {
    this._profileInfoModel = model;
    const info = model.data.manager_info;
    this.country = info.country;
    this.fullName = `${info.firstname} ${info.lastname}`;
    this.firstName = info.firstname;
    this.firstNameController.setText(info.firstname);
    this.lastNameController.setText(info.lastname);
    this.stateController.setText(info.state);
    this.cityController.setText(info.city);
    // A phone part of another kind stops the filling here; the pipeline logs it.
    this.mobileController.setText(requireText(info.mobile, 'mobile'));
    this.dialCode = requireText(info.mobile_code, 'mobile_code');
    this.postalCodeController.setText(info.postal_code);
    this.addressController.setText(info.address);
    this.updateCountry();
  }

  private textFields(): TextFieldController[] {
    return [
      this.firstNameController,
      this.lastNameController,
      this.mobileController,
      this.postalCodeController,
      this.cityController,
      this.stateController,
      this.addressController,
    ];
  }
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}
