/*
 * Pins the order in which managerName falls back from one name to the next.
 */
import { managerName } from './salon_details_controller';

describe('managerName', () => {
  const person = (fullname: string, firstname = 'Lucia', lastname = 'Perez') => ({
    fullname,
    firstname,
    lastname,
    username: 'lucia.manager',
  });
  // Blank counts as empty: two spaces trim to nothing, and two empty names joined by a space do
  // too.
  it.each<[string, ReturnType<typeof person>, string]>([
    ['the full name', person('Lucia Perez'), 'Lucia Perez'],
    ['first and last name when the full name is empty', person('  ', 'Lucia', 'Perez'), 'Lucia Perez'],
    ['the user name only when no name is given', person('', '', ''), 'lucia.manager'],
  ])('reads %s', (_case, manager, expected) => {
    expect(managerName(manager)).toBe(expected);
  });
});
