import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ApiEndpoint, HttpMethod } from '@/base/api/endpoint';
import { CommonSuccessModel } from '@/base/api/model/common_success_model';
import { RequestProcess } from '@/base/api/request_process';
import { showSuccess } from '@/base/api/services';
import { Navigator } from '@/base/navigation/navigator';
import { registry } from '@/base/registry/controller_registry';
import type { Lifecycle } from '@/base/registry/controller_registry';
import { Logger, describeError } from '@/base/utils/logger';
import { CustomSnackBar } from '@/base/widgets/added/custom_snackbar';
import type { SelectedText } from '@/base/widgets/custom_drop_down';
import { watchFields } from '@/base/widgets/form_validity';
import { TextFieldController } from '@/base/widgets/text_field_controller';
import { DynamicLanguage } from '@/language/dynamic_language';
import { RouteName } from '@/base/navigation/route_names';
import { LogInController } from '@/views/auth/login/controller/login_controller';
import { ProfileInfoModel } from '../model/profile_info_model';
import type { Country } from '../model/profile_info_model';
import { profileFormErrors } from './profile_form_rules';
import type { ProfileFormErrors, ProfileFormValues } from './profile_form_rules';
import { PICTURE_REFUSAL_TEXT } from './picture_file';
import { PermissionRefusedError, PictureRefusedError, pickPicture } from './profile_picture';
import type { ImageSourceKind } from './profile_picture';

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
  /** What the last attempt to save found wrong, by field; each goes when its field is changed. */
  formErrors: ProfileFormErrors = {};

  private _profileInfoModel: ProfileInfoModel | undefined = undefined;
  private unwatch: () => void = () => {};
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
      formErrors: observableRef,
      clearFormError: action,
      _profileInfoModel: observableRef,
      _setProfile: action,
      updateCountry: action,
      setImagePath: action,
      pictureSent: action,
      selectCountry: action,
    });
  }

  /** The country box's text: the chosen name, or the prompt while none is chosen. */
  readonly countryText: SelectedText = {
    get: () => (this.country === '' ? 'appLSelectCountry' : this.country),
    set: action((name: string) => {
      this.country = name;
    }),
  };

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
    const watched: [TextFieldController, keyof ProfileFormErrors][] = [
      [this.firstNameController, 'firstname'],
      [this.lastNameController, 'lastname'],
      [this.mobileController, 'mobile'],
    ];
    const stops = watched.map(([field, key]) => watchFields([field], () => this.clearFormError(key)));
    this.unwatch = () => stops.forEach((stop) => stop());
    void this.profileInfo();
  }

  onClose(): void {
    this.unwatch();
    for (const field of this.textFields()) field.dispose();
  }

  clearFormError(key: keyof ProfileFormErrors): void {
    if (this.formErrors[key] === undefined) return;
    const { [key]: _gone, ...rest } = this.formErrors;
    this.formErrors = rest;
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

  /** A country chosen in the drop-down: its name and its dial code. */
  selectCountry(country: Country): void {
    this.country = country.name;
    this.dialCode = country.mobile_code;
  }

  /**
   * Asks for a picture; a cancel changes nothing. A file refused (not a picture,
   * empty, unreadable, too large) or a picker failure is said in the app's words
   * and changes nothing: the earlier picture stays shown and is the one sent.
   */
  async pickImage(source: ImageSourceKind): Promise<void> {
    let path: string | null;
    try {
      path = await pickPicture(source);
    } catch (error) {
      let key: string;
      if (error instanceof PermissionRefusedError) key = error.textKey;
      else if (error instanceof PictureRefusedError) {
        // The platform's wording is for the developer, not the manager.
        Logger.error(`picked picture refused (${error.reason}): ${describeError(error.cause ?? error)}`);
        key = PICTURE_REFUSAL_TEXT[error.reason];
      } else {
        Logger.error(`picking a picture failed: ${describeError(error)}`);
        key = PICTURE_REFUSAL_TEXT.notPicked;
      }
      CustomSnackBar.error(`Error: ${DynamicLanguage.text(key)}`);
      return;
    }
    if (path !== null) this.setImagePath(path);
  }

  setImagePath(path: string): void {
    this.pickedImagePath = path;
    this.isImagePicked = true;
  }

  /** The picture at `path` was stored; one picked meanwhile still goes with the next save. */
  pictureSent(path: string): void {
    if (this.pickedImagePath === path) this.isImagePicked = false;
  }

  /**
   * Sends the form as typed, every value a text; a picture picked since the
   * last successful save goes along under "image" in a multipart form, once. A form with
   * a blank name or an implausible phone is not sent: each field says why.
   * Only what differs from the loaded profile is checked, so a stored value
   * the app's rules would refuse never keeps the rest from being saved.
   * After a save the server's text is shown and the manager is back on the
   * tabs that were open below (never a second copy of them). Nothing is sent
   * before a profile has loaded.
   */
  async updateProfile(): Promise<void> {
    // Before a profile has loaded the form holds stand-ins ("Guest", "User", …), never to be sent.
    if (this.isUpdateLoading || !this._profileInfoModel) return;
    runInAction(() => {
      this.formErrors = profileFormErrors(
        {
          firstname: this.firstNameController.text,
          lastname: this.lastNameController.text,
          mobile: this.mobileController.text,
          dialCode: this.dialCode,
        },
        storedValues(this._profileInfoModel),
      );
    });
    if (Object.keys(this.formErrors).length > 0) return;
    const body = {
      firstname: this.firstNameController.text,
      lastname: this.lastNameController.text,
      mobile_code: this.dialCode,
      mobile: this.mobileController.text,
      country: this.country,
      address: this.addressController.text,
      postal_code: this.postalCodeController.text,
      city: this.cityController.text,
      state: this.stateController.text,
    };
    const sentPicture = this.isImagePicked ? this.pickedImagePath : undefined;
    const upload = sentPicture !== undefined ? { fieldList: ['image'], pathList: [sentPicture] } : {};
    await RequestProcess.request(
      ApiEndpoint.updateProfile,
      CommonSuccessModel.fromJson,
      this.updateLoading,
      (answer) => {
        // Stored: the header keeps showing it, and later saves no longer carry it (unless another is picked).
        if (sentPicture !== undefined) this.pictureSent(sentPicture);
        // Said here rather than by the pipeline, which has no success message for an upload.
        showSuccess(answer.message.success, 'appLSuccess');
        void this.profileInfo();
        Navigator.popTo(RouteName.navigation);
      },
      { body, method: HttpMethod.POST, ...upload },
    );
  }

  /** The confirmed account deletion, through the sign-in controller's deletion flow. */
  async deleteAccount(): Promise<void> {
    await registry.put(LogInController).deleteAccountProcess();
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

/** The form's checked values as the loaded profile holds them; none before a profile was loaded. */
function storedValues(model: ProfileInfoModel | undefined): ProfileFormValues | undefined {
  const info = model?.data.manager_info;
  if (!info) return undefined;
  return {
    firstname: info.firstname,
    lastname: info.lastname,
    mobile: typeof info.mobile === 'string' ? info.mobile : '',
    dialCode: typeof info.mobile_code === 'string' ? info.mobile_code : '',
  };
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}
