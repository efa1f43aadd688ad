/*
 * Checks routes from two sides: the definitions their modules hold, loaded directly, and the page
 * a user sees when a name is pushed on a real navigator. Hand-written tables of holders, screens
 * and arguments drive the direct checks and are compared with `routeTable`, so a route added in
 * one place alone fails. The push tests render `NavigatorView` and wait for the page, because its
 * module arrives asynchronously. They share state that outlives a test: the current navigator, the
 * biometrics port and the router's map of loaded modules. The first two are reset, while the third
 * decides which names can stand for a failed fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import {
  AppNavigator,
  ArgumentKinds,
  NavigatorView,
  invalidArguments,
  setNavigator,
  type RouteDefinition,
} from '../core/navigation';
import { biometricsPort } from '../platform/biometrics/biometrics';
import { RouteArgumentError } from '../widgets/route_argument_error';
import { AppRouter, buildRoute, fallbackRoute, routeTable, routeNameFor } from './app_router';
import { DocRequest } from '../modules/request/model/doc_request';
import { Leave } from '../modules/request/model/leave';
import { RequestType } from '../modules/request/model/request_type';
import { ApiClient } from './network/api_client';

// The holders each route provides, in order, for the screens built so far.
const expected: Record<string, string[]> = {
  '/SplashScreen': [],
  '/AppUpdateScreen': [],
  '/LoginScreen': ['AuthCubit', 'TimeinTimeoutCubit'],
  '/AnnouncementScreen': ['AnnouncementCubit'],
  '/AnnouncementDetailScreen': ['AnnouncementCubit'],
  '/ProfileScreen': [
    'EventCubit',
    'ContactCubit',
    'HeaderCubit',
    'EmployeeCubit',
    'ShiftCubit',
    'PersonalCubit',
    'SkillCubit',
    'LanguageCubit',
    'GovCredentialCubit',
    'AssignedEquipmentCubit',
  ],
  '/AttendanceScreen': ['TimelogCubit', 'FilterCubit'],
  '/AttendanceDetailScreen': [],
  '/EmployeePayslipScreenScreen': ['HeaderCubit', 'CutoffPeriodCubit', 'PayslipCubit'],
  '/AboutScreen': ['SuggestionCubit'],
  '/FeedbackScreen': ['SuggestionCubit'],
  '/RequestMenuScreen': ['RequestTypeCubit', 'HeaderCubit', 'LeaveCubit', 'LeavePointsCubit'],
  '/LeavesScreen': ['HeaderCubit', 'RequestTypeCubit', 'LeaveCubit', 'LeavePointsCubit'],
  '/LeavesEmployeeScreen': ['HeaderCubit', 'LeaveCubit', 'LeavePointsCubit'],
  '/LeavesApproverScreen': ['HeaderCubit', 'LeaveCubit', 'LeavePointsCubit'],
  '/LeaveFormScreen': ['HeaderCubit', 'LeaveCubit', 'AttendanceTypeCubit', 'ProjectCubit', 'LeaveRequestCubit', 'EventCubit'],
  '/DocRequestListScreen': ['HeaderCubit', 'DocRequestCubit'],
  '/DocRequestFormScreen': ['HeaderCubit', 'DocRequestCubit', 'DocRequestTypeCubit', 'DocRequestListCubit'],
  '/DocRequestDetailScreen': ['HeaderCubit', 'EmployeeCubit', 'DocRequestCubit'],
  '/OvertimeFormScreen': ['HeaderCubit', 'LeaveCubit', 'AttendanceTypeCubit', 'ProjectCubit', 'LeaveRequestCubit', 'EventCubit'],
  '/MTLFormScreen': ['HeaderCubit', 'LeaveCubit', 'AttendanceTypeCubit', 'ProjectCubit', 'LeaveRequestCubit', 'EventCubit'],
  '/OTDetailScreen': ['HeaderCubit', 'LeaveCubit', 'LeaveRequestCubit', 'LeaveApproverCubit', 'ProjectCubit', 'AttendanceTypeCubit'],
  '/MTLDetailScreen': [
    'HeaderCubit',
    'LeaveCubit',
    'LeaveRequestCubit',
    'LeaveApproverCubit',
    'ProjectCubit',
    'AttendanceTypeCubit',
    'EventCubit',
  ],
  '/ApproverOTDetailScreen': ['HeaderCubit', 'LeaveCubit', 'LeaveRequestCubit', 'LeaveApproverCubit', 'ProjectCubit', 'AttendanceTypeCubit'],
  '/ApproverMTLDetailScreen': ['HeaderCubit', 'LeaveCubit', 'LeaveRequestCubit', 'LeaveApproverCubit', 'ProjectCubit', 'AttendanceTypeCubit'],
  '/NotificationScreen': ['NotificationCubit'],
  '/AttendanceMenuScreen': ['TimeinTimeoutCubit'],
  '/NotificationDetailScreen': [],
  '/PinCodeScannerScreen': ['TimeinTimeoutCubit'],
  '/SettingsScreen': [],
  '/LeaveDetailScreen': [
    'HeaderCubit',
    'LeaveCubit',
    'LeaveRequestCubit',
    'LeaveApproverCubit',
    'ProjectCubit',
    'AttendanceTypeCubit',
    'EventCubit',
  ],
  '/ApproverLeaveDetailScreen': [
    'EventCubit',
    'HeaderCubit',
    'LeaveCubit',
    'LeaveRequestCubit',
    'LeaveApproverCubit',
    'ProjectCubit',
    'AttendanceTypeCubit',
  ],
};

// "/MainScreen" provides these, in this order.
const mainScreen = [
  'CutoffPeriodCubit',
  'PayslipCubit',
  'RequestTypeCubit',
  'GovCredentialCubit',
  'ContactCubit',
  'HeaderCubit',
  'EmployeeCubit',
  'ShiftCubit',
  'PersonalCubit',
  'SkillCubit',
  'LanguageCubit',
  'LeaveCubit',
  'NotificationCubit',
  'TimelogCubit',
  'AnnouncementCountCubit',
  'FilterCubit',
  'TimeinTimeoutCubit',
  'AnnouncementCubit',
  'EventCubit',
  'WorkCubit',
  'SuggestionCubit',
  'AssignedEquipmentCubit',
];

/**
 * Runs the route's provider factory and reads the class name from each spec it returns, in order;
 * a route without a factory gives an empty list. No screen is rendered.
 */
async function providedBy(name: string): Promise<string[]> {
  // Calling the loader directly goes round the router's own `load`, so its map of loaded
  // definitions stays unfilled and later push tests still start with a fetch.
  const { routes } = await routeTable[name]();
  const definition = routes[name];
  // One module serves several names, so it can load well and still lack this one. The second
  // argument puts the route name into the failure message.
  expect(definition, name).toBeDefined();
  return (definition.providers?.() ?? []).map((spec) => spec.type.name);
}

describe('route table', () => {
  it.each(Object.entries(expected))('%s provides exactly its holders', async (name, holders) => {
    // Array equality covers the order as well as the names, so swapping two holders in a route
    // fails here.
    expect(await providedBy(name)).toEqual(holders);
  });

  it('"/MainScreen" provides the holders of its bodies', async () => {
    expect(await providedBy('/MainScreen')).toEqual(mainScreen);
  });

  it('lists every route that has a screen, and no other', () => {
    // Both sides are sorted because the two tables are written in different orders. "/MainScreen"
    // is added by hand since its holders are kept in a list apart from `expected`.
    expect(Object.keys(routeTable).sort()).toEqual([...Object.keys(expected), '/MainScreen'].sort());
  });

  // The first name is a near miss: the listed route is '/EmployeePayslipScreenScreen'. Null and
  // undefined are turned into the empty name, which is not listed either, so they take the same
  // way to the fallback.
  it.each([['/EmployeePayslipScreen'], ['/Nowhere'], [''], [null], [undefined]])(
    'name %j opens the sign-in route',
    (name) => {
      expect(routeNameFor({ name })).toBe(fallbackRoute);
    },
  );

  describe('an unknown name, pushed', () => {
    // The spy sits on the route object of a shared module, and the port and navigator are set
    // globally, so each would leak into the next case.
    afterEach(() => {
      vi.restoreAllMocks();
      biometricsPort.set(null);
      setNavigator(null);
    });

    it.each([['/Nowhere'], ['/EmployeePayslipScreen']])('%s shows the sign-in screen under its holders', async (name) => {
      // Answers no to each question, so the sign-in screen gets the same replies on any machine
      // running the tests.
      biometricsPort.set({
        name: 'none',
        isDeviceSupported: async () => false,
        canCheckBiometrics: async () => false,
        authenticate: async () => false,
      });
      // This import resolves to the same module instance the route table loads, so a spy placed on
      // its definition is the one `buildRoute` calls. It has to be in place before the push, as
      // the factory runs when the page is first built.
      const { routes } = await import('../modules/authentication/routes');
      const providers = vi.spyOn(routes['/LoginScreen'], 'providers');
      const navigator = new AppNavigator((settings) => AppRouter.generateRoute(settings));
      setNavigator(navigator);
      render(<NavigatorView navigator={navigator} />);

      await act(async () => void navigator.pushNamed(name));

      // The push is not awaited to its end, and the page may still show the loading view at this
      // point, hence the search with a generous time limit. In the second case the sign-in module
      // is already in the router's map, so the page is built without that view.
      expect(await screen.findByRole('form', { name: 'Sign in' }, { timeout: 5000 })).toBeTruthy();
      // `RoutePage` keeps what it built in a ref, so renders that follow must not call the factory
      // again and make a second set of holders.
      expect(providers).toHaveBeenCalledTimes(1);
      // The spy has no replacement body and calls through, so its first result is the real list of
      // specs. The sign-in holders show that the unknown name got the fallback's definition and
      // not an empty page.
      expect(providers.mock.results[0].value.map((spec: { type: { name: string } }) => spec.type.name)).toEqual(
        expected['/LoginScreen'],
      );
    });
  });

  it('a request screen pushed without its arguments shows the error page, whose button goes back', async () => {
    const navigator = new AppNavigator((settings) => AppRouter.generateRoute(settings));
    setNavigator(navigator);
    render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.pushNamed('/SettingsScreen'));
    // '/SettingsScreen' lies beneath so that there is something to go back to. The leave is passed
    // as a text where a record is needed, so it counts as missing along with the two arguments
    // left out.
    await act(async () => void navigator.pushNamed('/LeaveDetailScreen', { leave: 'LV-1' }));

    const alert = await screen.findByRole('alert', {}, { timeout: 5000 });
    // The names come in the order in which the route declares its requirements.
    expect(alert.textContent).toContain('/LeaveDetailScreen needs leave, requestType, leavePoints.');
    await act(async () => screen.getByText('Go back').click());
    expect(navigator.entries.map((entry) => entry.settings.name)).toEqual(['/SettingsScreen']);
    // Cleared here because this test stands outside the groups that do so in `afterEach`.
    setNavigator(null);
  });

  describe('a screen whose code could not be fetched', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      setNavigator(null);
    });
    // Makes a new error for each use, of the type a browser raises when a dynamic import cannot be
    // fetched.
    const offline = () => new TypeError('Failed to fetch dynamically imported module');
    const setup = () => {
      const navigator = new AppNavigator((settings) => AppRouter.generateRoute(settings));
      setNavigator(navigator);
      render(<NavigatorView navigator={navigator} />);
      return navigator;
    };

    it('shows the error page, whose button goes back, and the next push fetches it again', async () => {
      // The router looks its loader up in the table at each fetch, so the spy is seen. It rejects
      // once and then calls the real loader. No earlier test may push this name successfully: the
      // router would take the definition from its map and not call the loader at all.
      const fetches = vi.spyOn(routeTable, '/AboutScreen').mockRejectedValueOnce(offline());
      const navigator = setup();
      await act(async () => void navigator.pushNamed('/SettingsScreen'));
      await act(async () => void navigator.pushNamed('/AboutScreen'));
      const alert = await screen.findByRole('alert', {}, { timeout: 5000 });
      expect(alert.textContent).toContain('This screen could not be opened.');
      await act(async () => screen.getByText('Go back').click());
      // Going back removes the failed page from the stack instead of leaving it under the next
      // push.
      expect(navigator.names).toEqual(['/SettingsScreen']);

      // A failed fetch puts nothing in the router's map, so this push starts a fetch of its own.
      await act(async () => void navigator.pushNamed('/AboutScreen'));
      expect(await screen.findByRole('button', { name: 'Contact' }, { timeout: 5000 })).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      // One call that failed and one that succeeded; a count of 1 would mean the failure had been
      // kept.
      expect(fetches).toHaveBeenCalledTimes(2);
    });

    it('with nothing beneath, the way back is the sign-in screen', async () => {
      // Uses another name than the test before, whose module is in the router's map by now and
      // would no longer be fetched.
      vi.spyOn(routeTable, '/FeedbackScreen').mockRejectedValueOnce(offline());
      const navigator = setup();
      await act(async () => void navigator.pushNamed('/FeedbackScreen'));
      await screen.findByRole('alert', {}, { timeout: 5000 });
      await act(async () => screen.getByText('Go back').click());
      // With no entry to return to, the button leads to the `home` route given to the error page,
      // and the failed page does not stay beneath it.
      expect(navigator.names).toEqual([fallbackRoute]);
    });
  });

  it('makes no holder and no REST client before a screen looks one up', async () => {
    const create = vi.spyOn(ApiClient, 'create');
    // Runs the factories of the whole table. They may describe holders, but creating one that
    // needs a REST client has to wait until a screen asks for it.
    for (const name of Object.keys(routeTable)) await providedBy(name);
    expect(create).not.toHaveBeenCalled();
    create.mockRestore();
  });

  describe('each route builds its screen from its arguments', () => {
    // These objects are shared by the rows below and later compared by identity, so a screen that
    // was given a copy would fail.
    const kind = RequestType.fromJson({ id: 5, code: 'VL', name: 'Vacation Leave', reference_code: 'RT-5' });
    const leave = Leave.fromJson({ reference_code: 'LV-1', request_type_code: 'VL' });
    const request = DocRequest.fromJson({ id: 7, document_name: 'Certificate of Employment' });
    const list = { listType: 1, requestType: kind };
    const detail = { leave, requestType: kind };
    // The points are a text, '4' and not 4, because the argument check accepts no number for them.
    const leaveDetail = { ...detail, leavePoints: '4' };
    // route: screen, arguments it is given, the arguments it cannot do without
    const screens: [string, string, Record<string, unknown>, string[]][] = [
      ['/SplashScreen', 'SplashScreen', {}, []],
      ['/AppUpdateScreen', 'AppUpdateScreen', {}, []],
      ['/LoginScreen', 'LoginScreen', {}, []],
      ['/AnnouncementScreen', 'AnnouncementScreen', {}, []],
      ['/AnnouncementDetailScreen', 'AnnouncementDetailScreen', { announcement: { id: 1 } }, []],
      ['/MainScreen', 'MainScreen', {}, []],
      ['/ProfileScreen', 'ProfileScreen', {}, []],
      ['/AttendanceScreen', 'AttendanceScreen', {}, []],
      ['/AttendanceDetailScreen', 'AttendanceDetailScreen', {}, []],
      ['/LeavesScreen', 'LeavesScreen', list, ['listType', 'requestType']],
      ['/RequestMenuScreen', 'RequestMenuScreen', {}, []],
      ['/LeavesEmployeeScreen', 'LeavesScreen', list, ['listType', 'requestType']],
      ['/LeavesApproverScreen', 'LeavesScreen', list, ['listType', 'requestType']],
      ['/ApproverLeaveDetailScreen', 'ApproverLeaveDetailScreen', leaveDetail, ['leave', 'requestType', 'leavePoints']],
      ['/LeaveDetailScreen', 'LeaveDetailScreen', leaveDetail, ['leave', 'requestType', 'leavePoints']],
      ['/ApproverMTLDetailScreen', 'ApproverMTLDetailScreen', detail, ['leave', 'requestType']],
      ['/MTLDetailScreen', 'MTLDetailScreen', detail, ['leave', 'requestType']],
      ['/ApproverOTDetailScreen', 'ApproverOTDetailScreen', detail, ['leave', 'requestType']],
      ['/OTDetailScreen', 'OvertimeDetailScreen', detail, ['leave', 'requestType']],
      ['/OvertimeFormScreen', 'OvertimeFormScreen', { requestType: kind }, ['requestType']],
      ['/MTLFormScreen', 'MTLFormScreen', { requestType: kind }, ['requestType']],
      ['/LeaveFormScreen', 'LeaveFormScreen', { requestType: kind, leavePoints: '4' }, ['requestType', 'leavePoints']],
      ['/DocRequestListScreen', 'DocRequestListScreen', {}, []],
      ['/EmployeePayslipScreenScreen', 'EmployeePayslipScreen', {}, []],
      ['/DocRequestDetailScreen', 'DocRequestDetailScreen', { docRequest: request }, ['docRequest']],
      ['/DocRequestFormScreen', 'DocRequestFormScreen', {}, []],
      ['/AboutScreen', 'AboutScreen', {}, []],
      ['/FeedbackScreen', 'FeedbackScreen', {}, []],
      ['/NotificationScreen', 'NotificationScreen', {}, []],
      ['/AttendanceMenuScreen', 'AttendanceMenuScreen', {}, []],
      ['/NotificationDetailScreen', 'NotificationDetailScreen', { notificationDetail: { id: 1 } }, ['notificationDetail']],
      ['/PinCodeScannerScreen', 'PinCodeScannerScreen', {}, []],
      ['/SettingsScreen', 'SettingsScreen', {}, []],
    ];

    it('covers all 33 names', () => {
      expect(screens.map(([name]) => name).sort()).toEqual(Object.keys(routeTable).sort());
      // The names alone would still agree if a route were added to both tables; the fixed count
      // makes that change visible here too.
      expect(screens).toHaveLength(33);
    });

    it.each(screens)('%s shows %s', async (name, screenName, args, required) => {
      const { routes } = await routeTable[name]();
      const definition = routes[name];
      // Calls the screen function itself and not `buildRoute`, which would wrap the screen in its
      // providers and hide the component's name. The element is inspected without being rendered.
      const node = definition.screen(args);
      expect(isValidElement(node) && (node.type as { name?: string }).name).toBe(screenName);
      // The approver's leave screen must be given the points as a text, but does not read them.
      const passed = required.filter((key) => !(name === '/ApproverLeaveDetailScreen' && key === 'leavePoints'));
      // Compares by identity under the same key, so an argument handed to the wrong prop, or
      // replaced by a default, is caught.
      for (const key of passed) expect((node as { props: Record<string, unknown> }).props[key]).toBe(args[key]);
      expect(invalidArguments(definition, args)).toEqual([]);
      // With no arguments at hand, the whole required list comes back in declared order, so the
      // last column of a row must follow that order.
      expect(invalidArguments(definition, {})).toEqual(required);
    });

    // Keeps the 14 rows that require something; the other routes open with no arguments at all.
    it.each(screens.filter(([, , , required]) => required.length > 0))(
      '%s opened without its arguments, or with ones of the wrong kind, shows the error page',
      async (name, _screen, args, required) => {
        const { routes } = await routeTable[name]();
        const definition = routes[name];
        // Gives each required key a value of another kind: a text such as leavePoints '4' becomes
        // 7, while a record or a number such as listType 1 becomes 'text'.
        const wrong = Object.fromEntries(required.map((key) => [key, typeof args[key] === 'string' ? 7 : 'text']));
        for (const given of [{}, wrong]) {
          const node = buildRoute(definition, given, name);
          // The error page comes back bare, without providers around it, because `buildRoute`
          // checks the arguments before it asks for holders.
          expect(isValidElement(node) && node.type).toBe(RouteArgumentError);
        }
      },
    );
  });

  describe('required arguments', () => {
    // A made-up route with one argument of each kind. Its mocks record whether the factory or the
    // screen was ever called, and the cases that only check arguments leave them untouched.
    const definition: RouteDefinition = {
      providers: vi.fn(() => []),
      screen: vi.fn(() => null),
      requires: { leave: ArgumentKinds.record, listType: ArgumentKinds.wholeNumber, leavePoints: ArgumentKinds.text },
    };
    // listType is 0 on purpose: a falsy value of the right kind must count as given.
    const good = { leave: { id: 1 }, listType: 0, leavePoints: '3' };

    it.each([
      [{}, ['leave', 'listType', 'leavePoints']],
      [{ ...good, leave: null }, ['leave']],
      [{ ...good, leave: [] }, ['leave']],
      [{ ...good, listType: '0' }, ['listType']],
      [{ ...good, listType: 1.5 }, ['listType']],
      [{ ...good, leavePoints: 3 }, ['leavePoints']],
      [good, []],
    ])('%j lacks %j', (args, missing) => {
      // Each row spoils one argument of the good set. Null and an array are no record, '0' and 1.5
      // are no whole number, and 3 is no text; the first row lacks everything and the last one
      // nothing.
      expect(invalidArguments(definition, args)).toEqual(missing);
    });

    it('a route opened without them shows the error page and makes no holder', () => {
      // One valid argument out of three is not enough: leave and leavePoints are still missing, so
      // neither the factory nor the screen may run.
      const node = buildRoute(definition, { listType: 1 }, '/LeaveDetailScreen');
      expect(isValidElement(node) && node.type).toBe(RouteArgumentError);
      expect(definition.providers).not.toHaveBeenCalled();
      expect(definition.screen).not.toHaveBeenCalled();
    });
  });
});
