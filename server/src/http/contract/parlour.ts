// The answers of the manager's salons and their staff.
import { any, arr, imagePathsSchema, int, nint, nstr, obj, str, successMessageSchema } from '../schemas.ts';

// A salon's own keys, in the booking answer and in the salon answer.
export const parlourFields = {
  id: int,
  area_id: int,
  vendor_id: int,
  manager_id: int,
  slug: str,
  name: str,
  experience: str,
  speciality: str,
  contact: str,
  address: str,
  off_days: str,
  number_of_dates: int,
  image: str,
  remarks: any,
  status: int,
  active_status: int,
};

// A staff member's own keys, here and (with time stamps) in the booking answer.
export const staffFields = {
  id: int,
  parlour_list_id: int,
  vendor_id: int,
  stuff_name: str,
  address: str,
  mobile: str,
  image: str,
  status: int,
};

const managerRecord = obj({
  id: int,
  firstname: str,
  lastname: str,
  fullname: str,
  vendor_id: nint,
  username: str,
  email: str,
  mobile_code: nstr,
  mobile: nstr,
  full_mobile: nstr,
  password: nstr,
  referral_id: any,
  image: nstr,
  status: int,
  assign_status: nint,
});

export const myParlourAnswer = obj({
  message: successMessageSchema,
  data: arr(
    obj({
      ...parlourFields,
      image_paths: imagePathsSchema,
      schedules: arr(
        obj({ id: int, parlour_list_id: int, from_time: str, to_time: str, max_client: int, status: int }),
      ),
      stuff: arr(obj(staffFields)),
      services: arr(obj({ id: int, parlour_list_id: int, service_name: str, price: str })),
      area: obj({ id: int, slug: str, name: str, status: int, created_at: str, updated_at: str }),
      vendor: managerRecord,
      manager: managerRecord,
    }),
  ),
  type: str,
});

export const staffAnswer = obj({
  message: successMessageSchema,
  data: arr(
    obj({ id: int, stuff_name: str, parlour_name: str, stuff_image: str, image_path: imagePathsSchema }),
  ),
  type: str,
});
