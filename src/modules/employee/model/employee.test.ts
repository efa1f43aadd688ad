/*
 * Pins down how the employee models read JSON and write it back: key order, null for missing
 * values, rejected types and the text form of a schedule. It also checks that rows written for the
 * database can be read again.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../config/network/model/json_reader';
import { Employee, scheduleText } from './employee';
import { Language } from './language';
import { RefCode } from './ref_code';
import { Shift } from './shift';
import { Skill } from './skill';

describe('Employee', () => {
  it('writes exactly the twenty profile keys, in order, without the extra fields', () => {
    // The approver count is accepted as input but must not show up among the written keys.
    const e = Employee.fromJson({ first_name: 'Ana', no_of_approvers: 2, is_approver: true });
    // These two fields are set after parsing and must stay out of toJson as well.
    e.employeeRc = 'EMP-1';
    e.isAdmin = true;
    const json = e.toJson();
    // Comparing the key array fixes the order as well as the set of keys; adding or moving a field
    // in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'first_name',
      'middle_name',
      'last_name',
      'user_image',
      'home_telephone',
      'mobile_number',
      'work_email',
      'other_email',
      'employee_nationality',
      'employee_designations',
      'employee_bloodtypes',
      'employee_marital_status',
      'employee_covid_vaccine',
      'employee_shift_schedule',
      'is_approver',
      'eos',
      'company_name',
      'project_list',
      'shift_start',
      'shift_end',
    ]);
    expect(json).toMatchObject({
      first_name: 'Ana',
      is_approver: true,
      last_name: null,
      project_list: [],
    });
  });

  // No coercion takes place: the text '2' is not a number, 1 is not a boolean, and a single text
  // is not a list.
  it.each([
    ['no_of_approvers as text', { no_of_approvers: '2' }],
    ['is_approver as 1', { is_approver: 1 }],
    ['project_list as text', { project_list: 'A' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Employee.fromJson(json)).toThrow(JsonReadError);
  });

  it('gives an empty project list when absent or null, and checks elements when read', () => {
    expect(Employee.fromJson({}).project_list).toEqual([]);
    expect(Employee.fromJson({ project_list: null }).project_list).toEqual([]);
    // Parsing succeeds although 7 is not text, because elements are checked on access. Index 0
    // works, while index 1 and join, which touches every element, throw.
    const e = Employee.fromJson({ project_list: ['Alpha', 7] });
    expect(e.project_list[0]).toBe('Alpha');
    expect(() => e.project_list[1]).toThrow(JsonReadError);
    expect(() => e.project_list.join(', ')).toThrow(JsonReadError);
  });

  it('writes the schedule text explicitly, and "null" when absent', () => {
    const text = scheduleText(Employee.fromJson({ employee_shift_schedule: ['Mon', 'Wed'] }));
    expect(text).toBe('[Mon, Wed]');
    // Two brackets, two three-letter days, a comma and a space make 10 characters.
    expect(text).toHaveLength(10);
    expect(scheduleText(Employee.fromJson({ employee_shift_schedule: [] }))).toBe('[]');
    expect(scheduleText(new Employee())).toBe('null');
  });
});

describe('Shift', () => {
  it('writes a numeric id as its decimal text in the row and keeps it in JSON', () => {
    // The id arrives as the number 5, stays 5 in toJson, becomes '5' in the database row and is
    // still the text '5' after reading that row back.
    const s = Shift.fromJson({ id: 5, name: 'Day', duration_time: 9, days: 'Mon,Tue' });
    expect(s.toJson()).toMatchObject({ id: 5, duration_time: 9 });
    const row = s.toDatabaseJson();
    expect(row).toMatchObject({ id: '5', duration_time: '9', name: 'Day', status: null });
    // Absent fields still get a column, as status shows with its null.
    expect(Object.keys(row)).toHaveLength(14);
    expect(Shift.fromDatabaseJson(row).id).toBe('5');
  });
});

describe('RefCode', () => {
  it('keeps each sign-in value in its own field, and null when missing', () => {
    const json = { employee_rc: 'EMP-1', employee_id: 42, is_admin: 1, company_id: 3 };
    const r = RefCode.fromJson(json);
    expect(r.employee_rc).toBe('EMP-1');
    expect(r.employee_id).toBe(42);
    // Comparing entries checks the order of the keys too, which comparing the objects would
    // ignore.
    expect(Object.entries(r.toJson())).toEqual(Object.entries(json));
    expect(RefCode.fromJson({ employee_rc: 'X' }).employee_id).toBeNull();
  });
});

describe('table-only records', () => {
  it('read rows and write the three keys', () => {
    expect(Skill.fromDatabaseJson({ id: 1, duration_year: 3, name: 'SQL' }).toJson()).toEqual({
      id: 1,
      duration_year: 3,
      name: 'SQL',
    });
    // Only id is given, yet the missing names still appear as keys.
    expect(Object.keys(Language.fromDatabaseJson({ id: 2 }).toJson())).toEqual([
      'id',
      'name_competency',
      'name_language',
    ]);
  });
});
