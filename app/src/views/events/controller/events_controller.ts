/**
 * The events tab's place in the controller registry. It holds nothing: the
 * appointments are those of the dashboard's last answer.
 */
export class EventsController {}
