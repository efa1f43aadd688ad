/*
 * Pins how a request code selects its family, the sort column of its cached list and its place in
 * the menu.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestTypeCubit, CompanyRequestTypesLoaded } from '../cubit/request_type_cubit';
import { sortColumnFor } from '../repository/leave_repository';
import type { RequestTypeRepository } from '../repository/request_type_repository';
import { offeredRequestCodes, requestFamily } from './request_kind';
import { RequestType } from './request_type';

describe('request kinds', () => {
  // Matching is case-sensitive: 'MTL' is of the mtl family, but 'mtl' falls through to leave, as
  // do null and 'VL'.
  it.each([
    ['OT', 'overtime', 'B7_start_time'],
    ['MTL', 'mtl', 'B9_time'],
    ['MisLog', 'mtl', 'B9_time'],
    ['mtl', 'leave', 'B5_start_date'],
    ['VL', 'leave', 'B5_start_date'],
    [null, 'leave', 'B5_start_date'],
  ])('code %j is of the %s family, its cached list sorted by %s', (code, family, column) => {
    expect(requestFamily(code)).toBe(family);
    expect(sortColumnFor(code)).toBe(column);
  });

  it('the menu offers VL, EL, SL, OT and MTL, in the order the server lists them', () => {
    const cubit = new RequestTypeCubit({} as RequestTypeRepository);
    // Seven codes go in and five come out: BL and MisLog are dropped, although MisLog shares the
    // mtl family, and the rest keep the server's order.
    const server = ['MTL', 'BL', 'SL', 'OT', 'EL', 'VL', 'MisLog'].map((code) => new RequestType({ code }));
    cubit.filterCompanyRequestTypes({ navigator: { pushNamed: vi.fn() } }, offeredRequestCodes, server);
    const state = cubit.state as CompanyRequestTypesLoaded;
    expect(state.tiles.map((t) => t.code)).toEqual(['MTL', 'SL', 'OT', 'EL', 'VL']);
  });
});
