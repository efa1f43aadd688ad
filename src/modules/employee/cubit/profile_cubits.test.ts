import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshLocalState, offlineClient, startStandIn, type RecordingPreferences, type StandIn } from '../../../../test/stand_in';
import type { JsonObject } from '../../../../server/seed/types';
import type { Cubit } from '../../../core/bloc';
import { EmployeeRepository } from '../repository/employee_repository';
import { AssignedEquipmentCubit } from './assigned_equipment_cubit';
import { ContactCubit, ContactLoaded } from './contact_cubit';
import { EmployeeCubit, EmployeeLoaded } from './employee_cubit';
import { GovCredentialCubit, GovCredentialLoaded } from './gov_credential_cubit';
import { HeaderCubit, HeaderLoaded } from './header_cubit';
import { LanguageCubit } from './language_cubit';
import { PersonalCubit } from './personal_cubit';
import { ProjectCubit, ProjectLoaded } from './project_cubit';
import { ShiftCubit } from './shift_cubit';
import { SkillCubit } from './skill_cubit';

/**
 * Assigned in beforeAll, so code that runs while the case table is being built must not touch it
 * directly; the table wraps such access in functions.
 */
let standIn: StandIn;
/**
 * Replaced before each test. Arrange functions read the variable when they run and therefore
 * change the current test's preferences.
 */
let prefs: RecordingPreferences;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Undoes edits made by earlier tests, such as the emptied project list or contacts, so that the
  // order of tests does not matter.
  standIn.state.reset();
  prefs = freshLocalState();
  // The code is stored as JSON text, quotes included; the expectations below see it without them,
  // as EMP-1021.
  await prefs.set('employeeRc', '"EMP-1021"');
  await prefs.set('isAdmin', '1');
});

/**
 * Compared with toBe, so it must match the text of the cubits' connection error character for
 * character.
 */
const CONNECTION = 'Check your internet connection and try again';
type Net = 'online' | 'offline';
/**
 * Both variants are real repositories; only the client underneath differs, so the offline cases go
 * through the same repository code as the online ones.
 */
const repo = (net: Net) => new EmployeeRepository(net === 'online' ? standIn.client() : offlineClient());
/**
 * Returns a function instead of queuing the reply at once: the table is built before the server
 * starts, and the reset in beforeEach runs before arrange. Status 200 makes the body, not the HTTP
 * status, decide the outcome.
 */
const reply = (path: string, body: JsonObject) => () =>
  standIn.state.failNext(path, { status: 200, body });

/** The class names of the states the operation emits, and the message of the last one. */
async function run<S>(cubit: Cubit<S>, op: () => Promise<void>) {
  // Collects the states themselves, not just their names, because some tests inspect the data in
  // the last one.
  const states: S[] = [];
  // Must subscribe before op starts, since the loading state is emitted during op. The initial
  // state is not expected in any list of names.
  cubit.listen((s) => states.push(s));
  await op();
  // The cast allows for states without a message and for an operation that emitted nothing; both
  // give an undefined message.
  const last = states.at(-1) as { message?: string } | undefined;
  return { names: states.map((s) => (s as object).constructor.name), message: last?.message, last: states.at(-1) };
}

interface Case {
  name: string;
  /**
   * Left out means online.
   */
  net?: Net;
  /**
   * Runs after beforeEach and before exec, so it can change preferences, server data or the next
   * reply for one case.
   */
  arrange?: () => void | Promise<void>;
  exec: (r: EmployeeRepository) => ReturnType<typeof run>;
  /**
   * The complete expected sequence: an additional or missing state fails the case.
   */
  names: string[];
  /**
   * When left out, the message is not compared at all, so a case whose error text matters has to
   * name it.
   */
  message?: string;
}

/**
 * Takes the employee to show and returns an exec function, hence header() in the table where the
 * other helpers are passed uncalled. Without a code the reference is passed as undefined. As in
 * the helpers below, a new cubit is built per run so no state carries over.
 */
const header = (code?: string) => (r: EmployeeRepository) => {
  const c = new HeaderCubit(r);
  return run(c, () => c.getHeaderInfo({ employeeReferenceCode: code }));
};
const employee = (r: EmployeeRepository) => {
  const c = new EmployeeCubit(r);
  return run(c, () => c.getEmployee());
};
const projects = (r: EmployeeRepository) => {
  const c = new ProjectCubit(r);
  return run(c, () => c.getProjects());
};
const contacts = (r: EmployeeRepository) => {
  const c = new ContactCubit(r);
  return run(c, () => c.getContact());
};
const credentials = (r: EmployeeRepository) => {
  const c = new GovCredentialCubit(r);
  return run(c, () => c.getGovCredentialInfo());
};
const personal = (r: EmployeeRepository) => {
  const c = new PersonalCubit(r);
  return run(c, () => c.getPersonalInfo());
};
const equipment = (r: EmployeeRepository) => {
  const c = new AssignedEquipmentCubit(r);
  return run(c, () => c.getAssignedEquipmentInfo());
};
const shift = (r: EmployeeRepository) => {
  const c = new ShiftCubit(r);
  return run(c, () => c.getShifts());
};

/**
 * Paths whose next reply a case can replace. Two of them contain the employee code, which must
 * agree with the one stored in beforeEach.
 */
const PROFILE = '/api/employee-view-profile';
const CONTACTS = '/api/employee-list-contacts/EMP-1021';
const PROJECTS = '/api/employee-project-list';
const CREDENTIALS = '/api/employees-govt-credentials/EMP-1021';

/**
 * Similar bodies can take different branches. For projects, a success reply without
 * internalMessage gives 'Something went wrong', while an empty list gives 'No projects to show'.
 * For the header, userMessage 'Locked' is shown when internalMessage is present, but 'x' without
 * it is replaced by 'Unable to load Profile'. An unreadable personal reply yields PersonalError
 * with no loading state before it, whereas the offline case does emit one.
 */
const cases: Case[] = [
  { name: 'header: loaded', exec: header(), names: ['HeaderLoading', 'HeaderLoaded'] },
  { name: 'header: offline', net: 'offline', exec: header(), names: ['HeaderLoading', 'HeaderError'], message: CONNECTION },
  { name: 'header: error with payload, no text', arrange: reply(PROFILE, { flag: 'error', internalMessage: {} }), exec: header(), names: ['HeaderLoading', 'HeaderError'], message: 'Unable to load Profile' },
  { name: 'header: error with text', arrange: reply(PROFILE, { flag: 'error', userMessage: 'Locked', internalMessage: {} }), exec: header(), names: ['HeaderLoading', 'HeaderError'], message: 'Locked' },
  { name: 'header: error without payload', arrange: reply(PROFILE, { flag: 'error', userMessage: 'x' }), exec: header(), names: ['HeaderLoading', 'HeaderError'], message: 'Unable to load Profile' },
  { name: 'header: no admin value', arrange: () => prefs.remove('isAdmin'), exec: header(), names: ['HeaderLoading', 'HeaderError'], message: 'Unable to load Profile' },
  { name: 'employee: loaded', exec: employee, names: ['EmployeeLoading', 'EmployeeLoaded'] },
  { name: 'employee: offline', net: 'offline', exec: employee, names: ['EmployeeLoading', 'EmployeeError'] },
  { name: 'employee: unreadable reply', arrange: reply(PROFILE, { flag: 'error' }), exec: employee, names: ['EmployeeLoading', 'EmployeeError'] },
  { name: 'projects: loaded', exec: projects, names: ['ProjectLoading', 'ProjectLoaded'] },
  { name: 'projects: empty', arrange: () => void (standIn.state.data.projects = []), exec: projects, names: ['ProjectLoading', 'ProjectError'], message: 'No projects to show' },
  { name: 'projects: offline', net: 'offline', exec: projects, names: ['ProjectLoading', 'ProjectError'], message: CONNECTION },
  { name: 'projects: refused', arrange: reply(PROJECTS, { flag: 'error', userMessage: 'Denied', internalMessage: [] }), exec: projects, names: ['ProjectLoading', 'ProjectError'], message: 'Denied' },
  { name: 'projects: success without list', arrange: reply(PROJECTS, { flag: 'success', userMessage: 'ok' }), exec: projects, names: ['ProjectLoading', 'ProjectError'], message: 'Something went wrong' },
  { name: 'projects: nobody signed in', arrange: () => prefs.remove('employeeRc'), exec: projects, names: ['ProjectLoading', 'ProjectError'], message: 'Something went wrong' },
  { name: 'contacts: loaded', exec: contacts, names: ['ContactLoading', 'ContactLoaded'] },
  { name: 'contacts: offline', net: 'offline', exec: contacts, names: ['ContactLoading', 'ContactError'], message: CONNECTION },
  { name: 'contacts: refused', arrange: reply(CONTACTS, { flag: 'error', userMessage: 'Denied', internalMessage: [] }), exec: contacts, names: ['ContactLoading', 'ContactError'], message: 'Denied' },
  { name: 'contacts: no list', arrange: reply(CONTACTS, { flag: 'success', userMessage: 'ok' }), exec: contacts, names: ['ContactLoading', 'ContactError'], message: 'Something went wrong.' },
  { name: 'credentials: loaded', exec: credentials, names: ['GovCredentialLoading', 'GovCredentialLoaded'] },
  { name: 'credentials: offline', net: 'offline', exec: credentials, names: ['GovCredentialLoading', 'GovCredentialError'], message: CONNECTION },
  { name: 'credentials: refused without text', arrange: reply(CREDENTIALS, { flag: 'error', userMessage: '', internalMessage: [] }), exec: credentials, names: ['GovCredentialLoading', 'GovCredentialError'], message: 'Something went wrong.' },
  { name: 'credentials: success without list', arrange: reply(CREDENTIALS, { flag: 'success', userMessage: 'ok' }), exec: credentials, names: ['GovCredentialLoading', 'GovCredentialError'], message: 'Something went wrong.' },
  { name: 'personal: loaded', exec: personal, names: ['PersonalLoading', 'PersonalLoaded'] },
  { name: 'personal: offline', net: 'offline', exec: personal, names: ['PersonalLoading', 'PersonalError'] },
  { name: 'personal: unreadable reply', arrange: reply(PROFILE, { flag: 'error' }), exec: personal, names: ['PersonalError'] },
  { name: 'equipment: loaded', exec: equipment, names: ['AssignedEquipmentLoading', 'AssignedEquipmentLoaded'] },
  { name: 'equipment: offline', net: 'offline', exec: equipment, names: ['AssignedEquipmentLoading', 'AssignedEquipmentError'] },
  { name: 'shift: loaded', exec: shift, names: ['ShiftLoading', 'ShiftLoaded'] },
  { name: 'shift: success without shift', arrange: reply('/api/employee-shift', { flag: 'success', userMessage: 'ok' }), exec: shift, names: ['ShiftLoading', 'ShiftError'] },
  { name: 'shift: offline', net: 'offline', exec: shift, names: ['ShiftLoading', 'ShiftError'] },
];

describe('profile holders', () => {
  // Pairs each case with its name so that %s prints the name as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // Awaited before the cubit runs, because removing a preference is asynchronous and the cubit
    // reads it during the load.
    await c.arrange?.();
    const result = await c.exec(repo(c.net ?? 'online'));
    expect(result.names).toEqual(c.names);
    if (c.message !== undefined) expect(result.message).toBe(c.message);
  });

  it('header of another employee carries the viewer code and admin flag', async () => {
    // The profile shown belongs to EMP-1034 while EMP-1021 stays signed in, which lets the next
    // checks tell the two apart.
    const { last } = await header('EMP-1034')(repo('online'));
    const employee = (last as HeaderLoaded).employee;
    expect(employee.first_name).toBe('Marco');
    // employeeRc holds the viewer's code here, not that of Marco, whose profile was loaded.
    expect(employee).toMatchObject({ employeeRc: 'EMP-1021', isAdmin: true });
    // The flag is read from the preferences on each load: '1' gave true above, and '0' must give
    // false for a new cubit.
    await prefs.set('isAdmin', '0');
    expect(((await header()(repo('online'))).last as HeaderLoaded).employee.isAdmin).toBe(false);
  });

  it('loaded states carry their data in the server order', async () => {
    expect(((await employee(repo('online'))).last as EmployeeLoaded).employee.employeeRc).toBe('EMP-1021');
    const names = ((await projects(repo('online'))).last as ProjectLoaded).projects.map((p) => p.project_name);
    // Array equality depends on order, so sorting the projects anywhere on the way would fail
    // this.
    expect(names).toEqual(standIn.state.data.projects.map((p) => p.project_name));
    // An empty contact list is still a loaded state, unlike an empty project list, which is an
    // error.
    standIn.state.employee('EMP-1021')!.contacts = [];
    expect(((await contacts(repo('online'))).last as ContactLoaded).contacts).toEqual([]);
    expect(((await credentials(repo('online'))).last as GovCredentialLoaded).credentials).toHaveLength(4);
  });

  it('personal load refreshes the stored name', async () => {
    // PersonalLoaded carries no data, so the effect of the load is checked through the preferences
    // it updates.
    await personal(repo('online'));
    expect(await prefs.value('employeeName')).toBe('Dana Villar');
  });

  it('local tables load into Loaded states', async () => {
    // These cubits use the repository's local reads, and their loaded states carry nothing, so
    // only the names are compared.
    const l = new LanguageCubit(repo('online'));
    const s = new SkillCubit(repo('online'));
    expect((await run(l, () => l.getLanguages())).names).toEqual(['LanguageLoading', 'LanguageLoaded']);
    expect((await run(s, () => s.getSkills())).names).toEqual(['SkillLoading', 'SkillLoaded']);
  });

  it('two loads in a row deliver both loaded states', async () => {
    const c = new HeaderCubit(repo('online'));
    // One listener stays attached across both loads. A cubit that suppressed a repeated loaded
    // state would deliver fewer than four names.
    const { names } = await run(c, async () => {
      await c.getHeaderInfo();
      await c.getHeaderInfo();
    });
    expect(names).toEqual(['HeaderLoading', 'HeaderLoaded', 'HeaderLoading', 'HeaderLoaded']);
  });
});
