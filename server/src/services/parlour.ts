/*
 * Builds two answers for a manager: the salons with everything attached to them, and a flat staff
 * list. For the first, schedules, staff and services of all the salons are read with one query
 * each and grouped by salon id; area and owner are then read per salon. The record builders fix
 * the keys, and time stamps are taken off their results. These functions only read and open no
 * transaction themselves.
 */
import { FOLDERS, imagePaths } from '../context.ts';
import type { Config } from '../config.ts';
import type { Database } from '../db/database.ts';
import { fullMobile } from './managers.ts';
import {
  parlourRecord,
  parloursOf,
  scheduleRecord,
  stuffRecord,
  type ScheduleRow,
  type ServiceRow,
  type StuffRow,
} from './records.ts';

// The manager's salons with their schedules, staff and services, and the staff list of all of them.

interface PersonRow {
  id: number;
  firstname: string;
  lastname: string;
  /**
   * Null for an owner: the vendors query selects NULL under this name and assign_status, so one
   * row type fits both tables.
   */
  vendor_id: number | null;
  username: string;
  email: string;
  mobile_code: string | null;
  mobile: string | null;
  image: string | null;
  status: number;
  assign_status: number | null;
}

interface AreaRow {
  id: number;
  slug: string;
  name: string;
  status: number;
  created_at: string;
  updated_at: string;
}

/** The owner and the manager share one record shape; no password ever leaves. */
function personRecord(p: PersonRow) {
  // Neither query that feeds this selects a password hash; the key is a fixed null. With a number
  // but no code, full_mobile is the number alone.
  return {
    id: p.id,
    firstname: p.firstname,
    lastname: p.lastname,
    fullname: `${p.firstname} ${p.lastname}`,
    vendor_id: p.vendor_id,
    username: p.username,
    email: p.email,
    mobile_code: p.mobile_code,
    mobile: p.mobile,
    full_mobile: fullMobile(p.mobile_code, p.mobile),
    password: null,
    referral_id: null,
    image: p.image,
    status: p.status,
    assign_status: p.assign_status,
  };
}

/** The salon answer carries the salon's, schedules' and staff's records without their time stamps. */
function withoutTimeStamps<T extends { created_at: unknown; updated_at: unknown }>(record: T) {
  // The rest pattern makes a new object, so the record passed in keeps its stamps.
  const { created_at: _created, updated_at: _updated, ...rest } = record;
  return rest;
}

/**
 * Rows keep the query's order within their salon: salon ids 1, 2, 1 give 1 → first and third row,
 * 2 → second. A salon without rows gets no entry, so readers fall back to an empty list.
 */
function byParlour<T extends { parlour_id: number }>(rows: T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) map.set(row.parlour_id, [...(map.get(row.parlour_id) ?? []), row]);
  return map;
}

export async function myParlourData(db: Database, config: Config, managerId: number) {
  const parlours = await parloursOf(db, managerId);
  // Shared end of the three queries below. Each must call its table x, and the one mark takes the
  // manager's id; the order by id carries over into the groups.
  const join = 'JOIN parlours p ON p.id = x.parlour_id WHERE p.manager_id = ? ORDER BY x.id';
  const schedules = byParlour(await db.all<ScheduleRow>(`SELECT x.* FROM schedules x ${join}`, managerId));
  const staff = byParlour(await db.all<StuffRow>(`SELECT x.* FROM stuff x ${join}`, managerId));
  const services = byParlour(await db.all<ServiceRow>(`SELECT x.* FROM services x ${join}`, managerId));
  const manager = await db.get<PersonRow>(
    `SELECT id, firstname, lastname, vendor_id, username, email, mobile_code, mobile, image, status, assign_status
       FROM managers WHERE id = ?`,
    managerId,
  );
  // Promise.all keeps the order of the salons whichever reads finish first, and one failed read
  // fails the whole answer.
  return Promise.all(
    parlours.map(async (p) => {
      // The area, the owner and the manager must exist for a salon, as their fields are read
      // without a check. Without salons none of them is looked at.
      const area = (await db.get<AreaRow>('SELECT * FROM areas WHERE id = ?', p.area_id))!;
      const vendor = (await db.get<PersonRow>(
        `SELECT id, firstname, lastname, NULL AS vendor_id, username, email, mobile_code, mobile, image, status,
              NULL AS assign_status
         FROM vendors WHERE id = ?`,
        p.vendor_id,
      ))!;
      return {
        ...withoutTimeStamps(parlourRecord(p)),
        image_paths: imagePaths(config, FOLDERS.parlours),
        schedules: (schedules.get(p.id) ?? []).map((s) => withoutTimeStamps(scheduleRecord(s))),
        stuff: (staff.get(p.id) ?? []).map((s) => withoutTimeStamps(stuffRecord(s))),
        services: (services.get(p.id) ?? []).map((s) => ({
          id: s.id,
          parlour_list_id: s.parlour_id,
          service_name: s.service_name,
          price: s.price,
        })),
        area: {
          id: area.id,
          slug: area.slug,
          name: area.name,
          status: area.status,
          created_at: area.created_at,
          updated_at: area.updated_at,
        },
        vendor: personRecord(vendor),
        manager: personRecord(manager!),
      };
    }),
  );
}

export async function staffData(db: Database, config: Config, managerId: number) {
  const rows = await db.all<{ id: number; stuff_name: string; image: string; parlour_name: string }>(
    `SELECT st.id, st.stuff_name, st.image, p.name AS parlour_name
       FROM stuff st JOIN parlours p ON p.id = st.parlour_id
      WHERE p.manager_id = ? ORDER BY st.id`,
    managerId,
  );
  // Worked out once; all entries share the same object.
  const paths = imagePaths(config, FOLDERS.stuff);
  return rows.map((r) => ({
    id: r.id,
    stuff_name: r.stuff_name,
    parlour_name: r.parlour_name,
    stuff_image: r.image,
    image_path: paths,
  }));
}
