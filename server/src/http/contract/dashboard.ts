// The dashboard's answer.
import { arr, int, obj, str, successMessageSchema } from '../schemas.ts';

/** One entry of the dashboard's calendar. */
export const dashboardEvent = obj({
  title: str,
  date: str,
  start_time: str,
  end_time: str,
});

/**
 * The key complete_data occurs twice, so the int list is read at data.complete_data.complete_data.
 * The schema does not require it to be as long as month_day.
 */
export const dashboardAnswer = obj({
  message: successMessageSchema,
  data: obj({
    total_salon: int,
    total_service: int,
    online_payment: int,
    count_assign_stuff: int,
    complete_data: obj({ complete_data: arr(int) }),
    month_day: arr(str),
    manager_assign_status: int,
    event: arr(dashboardEvent),
  }),
  type: str,
});
