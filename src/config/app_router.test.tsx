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

async function providedBy(name: string): Promise<string[]> {
  const { routes } = await routeTable[name]();
  const definition = routes[name];
  expect(definition, name).toBeDefined();
  return (definition.providers?.() ?? []).map((spec) => spec.type.name);
}

describe('route table', () => {
  it.each(Object.entries(expected))('%s provides exactly its holders', async (name, holders) => {
    expect(await providedBy(name)).toEqual(holders);
  });

  it('"/MainScreen" provides the holders of its bodies', async () => {
    expect(await providedBy('/MainScreen')).toEqual(mainScreen);
  });

  it('lists every route that has a screen, and no other', () => {
    expect(Object.keys(routeTable).sort()).toEqual([...Object.keys(expected), '/MainScreen'].sort());
  });

  it.each([['/EmployeePayslipScreen'], ['/Nowhere'], [''], [null], [undefined]])(
    'name %j opens the sign-in route',
    (name) => {
      expect(routeNameFor({ name })).toBe(fallbackRoute);
    },
  );

  describe('an unknown name, pushed', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      biometricsPort.set(null);
      setNavigator(null);
    });

    it.each([['/Nowhere'], ['/EmployeePayslipScreen']])('%s shows the sign-in screen under its holders', async (name) => {
      biometricsPort.set({
        name: 'none',
        isDeviceSupported: async () => false,
        canCheckBiometrics: async () => false,
        authenticate: async () => false,
      });
      const { routes } = await import('../modules/authentication/routes');
      const providers = vi.spyOn(routes['/LoginScreen'], 'providers');
      const navigator = new AppNavigator((settings) => AppRouter.generateRoute(settings));
      setNavigator(navigator);
      render(<NavigatorView navigator={navigator} />);

      await act(async () => void navigator.pushNamed(name));

      expect(await screen.findByRole('form', { name: 'Sign in' }, { timeout: 5000 })).toBeTruthy();
      expect(providers).toHaveBeenCalledTimes(1);
      expect(providers.mock.results[0].value.map((spec: { type: { name: string } }) => spec.type.name)).toEqual(
        expected['/LoginScreen'],
      );
    });
  });

  it('makes no holder and no REST client before a screen looks one up', async () => {
    const create = vi.spyOn(ApiClient, 'create');
    await providedBy('/MainScreen');
    await providedBy('/ProfileScreen');
    expect(create).not.toHaveBeenCalled();
    create.mockRestore();
  });

  describe('required arguments', () => {
    const definition: RouteDefinition = {
      providers: vi.fn(() => []),
      screen: vi.fn(() => null),
      requires: { leave: ArgumentKinds.record, listType: ArgumentKinds.wholeNumber, leavePoints: ArgumentKinds.text },
    };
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
      expect(invalidArguments(definition, args)).toEqual(missing);
    });

    it('a route opened without them shows the error page and makes no holder', () => {
      const node = buildRoute(definition, { listType: 1 }, '/LeaveDetailScreen');
      expect(isValidElement(node) && node.type).toBe(RouteArgumentError);
      expect(definition.providers).not.toHaveBeenCalled();
      expect(definition.screen).not.toHaveBeenCalled();
    });
  });
});
