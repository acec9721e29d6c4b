// The dashboard answer: four counts, the month's chart values and the appointments.
import * as z from '../../../base/utils/schema';

import type { CalendarDateTime } from '../../../base/utils/date_time';
import { parseModel } from '../../../base/utils/model_parse';
import { dateTimeText, frozenList, jsonInt } from '../../../base/utils/model_schema';

// Keys in the order they are read, so the first violation reported is the first one met.
const completeDataSchema = z.object({ complete_data: z.array(jsonInt) });

const eventSchema = z.object({
  title: z.string(),
  date: dateTimeText,
  start_time: z.string(),
  end_time: z.string(),
});

const dataSchema = z.object({
  total_salon: jsonInt,
  total_service: jsonInt,
  online_payment: jsonInt,
  count_assign_stuff: jsonInt,
  complete_data: completeDataSchema,
  month_day: z.array(dateTimeText),
  manager_assign_status: jsonInt,
  event: z.array(eventSchema),
});

const dashboardSchema = z.object({ data: dataSchema });

type CompleteDataParsed = z.output<typeof completeDataSchema>;
type EventParsed = z.output<typeof eventSchema>;
type DataParsed = z.output<typeof dataSchema>;

export type CompleteDataJson = { complete_data: number[] };
export type EventJson = {
  title: string;
  date: string;
  start_time: string;
  end_time: string;
};
export type DataJson = Omit<z.input<typeof dataSchema>, 'complete_data' | 'event'> & {
  complete_data: CompleteDataJson;
  event: EventJson[];
};
export type DashboardJson = { data: DataJson };

/** The chart's values, one per day of "month_day", paired by position. */
export class CompleteData {
  readonly complete_data: readonly number[];

  constructor(json: CompleteDataParsed) {
    this.complete_data = frozenList(json.complete_data);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CompleteData {
    return new CompleteData(parseModel(completeDataSchema, json));
  }

  toJson(): CompleteDataJson {
    return { complete_data: [...this.complete_data] };
  }
}

/** One appointment of the events calendar. */
export class Event {
  readonly title: string;
  /** Only its calendar date counts. */
  readonly date: CalendarDateTime;
  /** "HH:mm", 24-hour clock. */
  readonly start_time: string;
  /** "HH:mm", 24-hour clock. */
  readonly end_time: string;

  constructor(json: EventParsed) {
    this.title = json.title;
    this.date = json.date;
    this.start_time = json.start_time;
    this.end_time = json.end_time;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Event {
    return new Event(parseModel(eventSchema, json));
  }

  toJson(): EventJson {
    return {
      title: this.title,
      date: this.date.toIsoString(),
      start_time: this.start_time,
      end_time: this.end_time,
    };
  }
}

export class Data {
  readonly total_salon: number;
  readonly total_service: number;
  readonly online_payment: number;
  readonly count_assign_stuff: number;
  readonly complete_data: CompleteData;
  readonly month_day: readonly CalendarDateTime[];
  /** Read but shown nowhere. */
  readonly manager_assign_status: number;
  /** In answer order. */
  readonly event: readonly Event[];

  constructor(json: DataParsed) {
    this.total_salon = json.total_salon;
    this.total_service = json.total_service;
    this.online_payment = json.online_payment;
    this.count_assign_stuff = json.count_assign_stuff;
    this.complete_data = new CompleteData(json.complete_data);
    this.month_day = frozenList(json.month_day);
    this.manager_assign_status = json.manager_assign_status;
    this.event = Object.freeze(json.event.map((event) => new Event(event)));
    Object.freeze(this);
  }

  static fromJson(json: unknown): Data {
    return new Data(parseModel(dataSchema, json));
  }

  toJson(): DataJson {
    return {
      total_salon: this.total_salon,
      total_service: this.total_service,
      online_payment: this.online_payment,
      count_assign_stuff: this.count_assign_stuff,
      complete_data: this.complete_data.toJson(),
      month_day: this.month_day.map((day) => day.toIsoString()),
      manager_assign_status: this.manager_assign_status,
      event: this.event.map((event) => event.toJson()),
    };
  }
}

/** The whole dashboard answer; other top-level keys, such as a message, are ignored. */
export class DashboardModel {
  readonly data: Data;

  private constructor(data: Data) {
    this.data = data;
    Object.freeze(this);
  }

  /** Parses the whole answer, or throws a `ModelParseError` naming the first violation. */
  static fromJson(json: unknown): DashboardModel {
    return new DashboardModel(new Data(parseModel(dashboardSchema, json).data));
  }

  toJson(): DashboardJson {
    return { data: this.data.toJson() };
  }
}
