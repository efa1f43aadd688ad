/*
 * Models a payslip as it travels in JSON: a main record with three optional nested ones for
 * allowances, deductions and leave counts. Payslip.fromJson reads the flat keys itself and hands
 * each nested object to the fromJson of its class; toJson walks the same tree back. The
 * constructors turn left-out values into null, so a new record has no undefined field. A key is
 * repeated in the init type, the field, the constructor, fromJson and toJson, and has to be
 * spelled alike in all five.
 */
import {
  asObject,
  optAny,
  optObject,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

// Amounts are held exactly as the server sends them (number or text), never converted:
// the screen decides how to show them.

export interface AllowanceListInit {
  'dynamicernet Allowance'?: unknown;
  Others?: unknown;
  'Transportation Allowance'?: unknown;
  VL?: unknown;
  SL?: unknown;
  EL?: unknown;
  MatL?: unknown;
  PatL?: unknown;
  PL?: unknown;
  SPL?: unknown;
  adjustment_period?: unknown;
  zztotal?: unknown;
}

/** Additions to pay: allowances and paid leave, under the server's own keys. */
export class AllowanceList {
  'dynamicernet Allowance': unknown;
  /**
   * The type is unknown because a value may be a number, a text or a JsonReal. Code that wants to
   * calculate with one must check its type first.
   */
  Others: unknown;
  'Transportation Allowance': unknown;
  /**
   * The seven leave keys from here to SPL also occur in LeaveCounts. They are read from a
   * different object and never matched, so VL can be '1.0' here and 0 there.
   */
  VL: unknown;
  SL: unknown;
  EL: unknown;
  MatL: unknown;
  PatL: unknown;
  PL: unknown;
  SPL: unknown;
  adjustment_period: unknown;
  /**
   * Taken from the server like the other entries: nothing here adds them up to fill or check it.
   */
  zztotal: unknown;

  /**
   * Without an argument this gives a record whose fields are all null. A key that was absent and
   * one that was sent as null look the same from here on.
   */
  constructor(init: AllowanceListInit = {}) {
    // The ?? operator replaces only null and undefined, so an amount of 0 or an empty text is
    // kept. With || a 0 would turn into null.
    this['dynamicernet Allowance'] = init['dynamicernet Allowance'] ?? null;
    this.Others = init.Others ?? null;
    this['Transportation Allowance'] = init['Transportation Allowance'] ?? null;
    this.VL = init.VL ?? null;
    this.SL = init.SL ?? null;
    this.EL = init.EL ?? null;
    this.MatL = init.MatL ?? null;
    this.PatL = init.PatL ?? null;
    this.PL = init.PL ?? null;
    this.SPL = init.SPL ?? null;
    this.adjustment_period = init.adjustment_period ?? null;
    this.zztotal = init.zztotal ?? null;
  }

  /**
   * Payslip.fromJson passes this method on as a bare function, so it names its class and must not
   * rely on this.
   */
  static fromJson(json: unknown): AllowanceList {
    const j = asObject(json);
    // Only the keys listed here are carried over. An entry under another name is dropped and will
    // not come out of toJson, so a new key needs its line here too.
    return new AllowanceList({
      'dynamicernet Allowance': optAny(j, 'dynamicernet Allowance'),
      Others: optAny(j, 'Others'),
      'Transportation Allowance': optAny(j, 'Transportation Allowance'),
      VL: optAny(j, 'VL'),
      SL: optAny(j, 'SL'),
      EL: optAny(j, 'EL'),
      MatL: optAny(j, 'MatL'),
      PatL: optAny(j, 'PatL'),
      PL: optAny(j, 'PL'),
      SPL: optAny(j, 'SPL'),
      adjustment_period: optAny(j, 'adjustment_period'),
      zztotal: optAny(j, 'zztotal'),
    });
  }

  /**
   * Writes all twelve keys, including those that are null. Values go out as they are held, so a
   * JsonReal is still a JsonReal in the result and not a plain number.
   */
  toJson(): JsonObject {
    return {
      'dynamicernet Allowance': this['dynamicernet Allowance'],
      Others: this.Others,
      'Transportation Allowance': this['Transportation Allowance'],
      VL: this.VL,
      SL: this.SL,
      EL: this.EL,
      MatL: this.MatL,
      PatL: this.PatL,
      PL: this.PL,
      SPL: this.SPL,
      adjustment_period: this.adjustment_period,
      zztotal: this.zztotal,
    };
  }
}

/**
 * Each key is optional, so a caller may give just the entries it has. Names with a space or a
 * slash need quotes here and bracket access everywhere else.
 */
export interface DeductionListInit {
  'Gadget Loan'?: unknown;
  'HDMF Loan'?: unknown;
  'HMO Premium'?: unknown;
  'Lates/Undertime'?: unknown;
  'Salary Loan'?: unknown;
  'SSS Loan'?: unknown;
  'sss premium'?: unknown;
  'phic premium'?: unknown;
  'pagibig premium'?: unknown;
  absent?: unknown;
  awol?: unknown;
  'late/undertime'?: unknown;
  'withholding tax'?: unknown;
  adjust_deduct?: unknown;
  zztotal?: unknown;
  'zzznet pay'?: unknown;
}

/** Deductions from pay, under the server's own keys. */
export class DeductionList {
  'Gadget Loan': unknown;
  'HDMF Loan': unknown;
  'HMO Premium': unknown;
  'Lates/Undertime': unknown;
  'Salary Loan': unknown;
  'SSS Loan': unknown;
  'sss premium': unknown;
  'phic premium': unknown;
  'pagibig premium': unknown;
  absent: unknown;
  awol: unknown;
  'late/undertime': unknown;
  'withholding tax': unknown;
  adjust_deduct: unknown;
  zztotal: unknown;
  'zzznet pay': unknown;

  /**
   * Serves fromJson and direct callers alike, which makes it the one place where a left-out
   * deduction becomes null.
   */
  constructor(init: DeductionListInit = {}) {
    this['Gadget Loan'] = init['Gadget Loan'] ?? null;
    this['HDMF Loan'] = init['HDMF Loan'] ?? null;
    this['HMO Premium'] = init['HMO Premium'] ?? null;
    // A different key from 'late/undertime' further down: the two differ in capitals and in one
    // letter. Both are kept, so neither may be merged into the other or respelled.
    this['Lates/Undertime'] = init['Lates/Undertime'] ?? null;
    this['Salary Loan'] = init['Salary Loan'] ?? null;
    this['SSS Loan'] = init['SSS Loan'] ?? null;
    this['sss premium'] = init['sss premium'] ?? null;
    this['phic premium'] = init['phic premium'] ?? null;
    this['pagibig premium'] = init['pagibig premium'] ?? null;
    this.absent = init.absent ?? null;
    this.awol = init.awol ?? null;
    this['late/undertime'] = init['late/undertime'] ?? null;
    this['withholding tax'] = init['withholding tax'] ?? null;
    // Payslip has a field of this name at its top level as well. The two come from different
    // objects and are not compared.
    this.adjust_deduct = init.adjust_deduct ?? null;
    this.zztotal = init.zztotal ?? null;
    // Held apart from Payslip.net_pay, which is read from its own key; neither is copied into the
    // other.
    this['zzznet pay'] = init['zzznet pay'] ?? null;
  }

  /**
   * Only the container has a required shape. The entries go through optAny, so 100 and '100.0' are
   * both accepted and stay a number and a text.
   */
  static fromJson(json: unknown): DeductionList {
    const j = asObject(json);
    return new DeductionList({
      'Gadget Loan': optAny(j, 'Gadget Loan'),
      'HDMF Loan': optAny(j, 'HDMF Loan'),
      'HMO Premium': optAny(j, 'HMO Premium'),
      'Lates/Undertime': optAny(j, 'Lates/Undertime'),
      'Salary Loan': optAny(j, 'Salary Loan'),
      'SSS Loan': optAny(j, 'SSS Loan'),
      'sss premium': optAny(j, 'sss premium'),
      'phic premium': optAny(j, 'phic premium'),
      'pagibig premium': optAny(j, 'pagibig premium'),
      absent: optAny(j, 'absent'),
      awol: optAny(j, 'awol'),
      'late/undertime': optAny(j, 'late/undertime'),
      'withholding tax': optAny(j, 'withholding tax'),
      adjust_deduct: optAny(j, 'adjust_deduct'),
      zztotal: optAny(j, 'zztotal'),
      'zzznet pay': optAny(j, 'zzznet pay'),
    });
  }

  /**
   * Keys come out in the order written here, whatever order the server used. The count is fixed at
   * sixteen, so a reader that lists deductions has to skip the null ones itself.
   */
  toJson(): JsonObject {
    return {
      'Gadget Loan': this['Gadget Loan'],
      'HDMF Loan': this['HDMF Loan'],
      'HMO Premium': this['HMO Premium'],
      'Lates/Undertime': this['Lates/Undertime'],
      'Salary Loan': this['Salary Loan'],
      'SSS Loan': this['SSS Loan'],
      'sss premium': this['sss premium'],
      'phic premium': this['phic premium'],
      'pagibig premium': this['pagibig premium'],
      absent: this.absent,
      awol: this.awol,
      'late/undertime': this['late/undertime'],
      'withholding tax': this['withholding tax'],
      adjust_deduct: this.adjust_deduct,
      zztotal: this.zztotal,
      'zzznet pay': this['zzznet pay'],
    };
  }
}

/**
 * TypeScript compares shapes, not names, so a LeaveCounts value also passes as an
 * AllowanceListInit. The compiler will not report a mix-up of the two.
 */
export interface LeaveCountsInit {
  VL?: unknown;
  SL?: unknown;
  EL?: unknown;
  MatL?: unknown;
  PatL?: unknown;
  PL?: unknown;
  SPL?: unknown;
}

/** Counts by leave kind. */
export class LeaveCounts {
  /**
   * Counts are as loosely typed as the amounts: a 0 stays the number 0, and a count sent as text
   * stays text.
   */
  VL: unknown;
  SL: unknown;
  EL: unknown;
  MatL: unknown;
  PatL: unknown;
  PL: unknown;
  SPL: unknown;

  constructor(init: LeaveCountsInit = {}) {
    // A count of 0 has to survive, since it says something different from null, which stands for a
    // count that was absent or sent as null.
    this.VL = init.VL ?? null;
    this.SL = init.SL ?? null;
    this.EL = init.EL ?? null;
    this.MatL = init.MatL ?? null;
    this.PatL = init.PatL ?? null;
    this.PL = init.PL ?? null;
    this.SPL = init.SPL ?? null;
  }

  /**
   * An empty object still gives a record, with seven null counts. That differs from a payslip
   * without the key, where leave_counts itself is null.
   */
  static fromJson(json: unknown): LeaveCounts {
    const j = asObject(json);
    return new LeaveCounts({
      VL: optAny(j, 'VL'),
      SL: optAny(j, 'SL'),
      EL: optAny(j, 'EL'),
      MatL: optAny(j, 'MatL'),
      PatL: optAny(j, 'PatL'),
      PL: optAny(j, 'PL'),
      SPL: optAny(j, 'SPL'),
    });
  }

  /**
   * Builds a new object on each call, so adding or replacing keys in the result leaves the record
   * as it was.
   */
  toJson(): JsonObject {
    return {
      VL: this.VL,
      SL: this.SL,
      EL: this.EL,
      MatL: this.MatL,
      PatL: this.PatL,
      PL: this.PL,
      SPL: this.SPL,
    };
  }
}

/**
 * The nested records are expected as built instances, not as raw JSON; fromJson builds them before
 * it calls the constructor. Since amounts are unknown, the compiler accepts any value for them,
 * but it does report a misspelt key in an object literal.
 */
export interface PayslipInit {
  hourly_rate?: unknown;
  monthly_rate?: unknown;
  semi_monthly?: unknown;
  allowances?: unknown;
  sum_total?: unknown;
  ot_pay?: unknown;
  ot_hours?: unknown;
  rest_day_pay?: unknown;
  rd_hours?: unknown;
  sp_hol_pay?: unknown;
  sp_hours?: unknown;
  nd_pay?: unknown;
  nd_hours?: unknown;
  rg_hol_pay?: unknown;
  rg_hol_hours?: unknown;
  allowance_list?: AllowanceList | null;
  adjustment?: unknown;
  gross_amount?: unknown;
  adjust_deduct?: unknown;
  taxable_income?: unknown;
  deductions?: unknown;
  net_pay?: unknown;
  reg_hours?: unknown;
  pay_allowance?: unknown;
  daily_rate?: unknown;
  ot_hourly_rate?: unknown;
  sp_hourly_rate?: unknown;
  nd_hourly_rate?: unknown;
  absences?: unknown;
  lates?: unknown;
  undertimes?: unknown;
  leave_counts?: LeaveCounts | null;
  deduction_list?: DeductionList | null;
  awol_count?: unknown;
  compensation?: unknown;
  total_hours?: unknown;
  currency?: string | null;
}

/** The payslip of one pay period. */
export class Payslip {
  /**
   * Fields can be changed after construction, and nothing is recalculated: a new hourly_rate
   * leaves net_pay and the totals as they were.
   */
  hourly_rate: unknown;
  monthly_rate: unknown;
  semi_monthly: unknown;
  allowances: unknown;
  sum_total: unknown;
  /**
   * Pay and hours both come from the server; no pay is worked out here from a rate and a number of
   * hours.
   */
  ot_pay: unknown;
  ot_hours: unknown;
  rest_day_pay: unknown;
  rd_hours: unknown;
  sp_hol_pay: unknown;
  sp_hours: unknown;
  nd_pay: unknown;
  nd_hours: unknown;
  rg_hol_pay: unknown;
  rg_hol_hours: unknown;
  /**
   * Null means that no such object was given, while a record full of nulls means that an object
   * came without known entries. Both cases survive toJson, so test for null before reading an
   * entry.
   */
  allowance_list: AllowanceList | null;
  adjustment: unknown;
  gross_amount: unknown;
  adjust_deduct: unknown;
  taxable_income: unknown;
  deductions: unknown;
  net_pay: unknown;
  reg_hours: unknown;
  pay_allowance: unknown;
  daily_rate: unknown;
  ot_hourly_rate: unknown;
  sp_hourly_rate: unknown;
  nd_hourly_rate: unknown;
  absences: unknown;
  lates: unknown;
  undertimes: unknown;
  leave_counts: LeaveCounts | null;
  deduction_list: DeductionList | null;
  awol_count: unknown;
  compensation: unknown;
  total_hours: unknown;
  /**
   * The one flat field with a definite type: text or null.
   */
  currency: string | null;

  /**
   * With no argument all 37 fields are null, and toJson then writes 34 keys, because null nested
   * records are left out.
   */
  constructor(init: PayslipInit = {}) {
    this.hourly_rate = init.hourly_rate ?? null;
    this.monthly_rate = init.monthly_rate ?? null;
    this.semi_monthly = init.semi_monthly ?? null;
    this.allowances = init.allowances ?? null;
    this.sum_total = init.sum_total ?? null;
    this.ot_pay = init.ot_pay ?? null;
    this.ot_hours = init.ot_hours ?? null;
    this.rest_day_pay = init.rest_day_pay ?? null;
    this.rd_hours = init.rd_hours ?? null;
    this.sp_hol_pay = init.sp_hol_pay ?? null;
    this.sp_hours = init.sp_hours ?? null;
    this.nd_pay = init.nd_pay ?? null;
    this.nd_hours = init.nd_hours ?? null;
    this.rg_hol_pay = init.rg_hol_pay ?? null;
    this.rg_hol_hours = init.rg_hol_hours ?? null;
    // The instance is stored, not copied, so later changes to it through the caller's reference
    // show in this payslip too.
    this.allowance_list = init.allowance_list ?? null;
    this.adjustment = init.adjustment ?? null;
    this.gross_amount = init.gross_amount ?? null;
    this.adjust_deduct = init.adjust_deduct ?? null;
    this.taxable_income = init.taxable_income ?? null;
    this.deductions = init.deductions ?? null;
    this.net_pay = init.net_pay ?? null;
    this.reg_hours = init.reg_hours ?? null;
    this.pay_allowance = init.pay_allowance ?? null;
    this.daily_rate = init.daily_rate ?? null;
    this.ot_hourly_rate = init.ot_hourly_rate ?? null;
    this.sp_hourly_rate = init.sp_hourly_rate ?? null;
    this.nd_hourly_rate = init.nd_hourly_rate ?? null;
    this.absences = init.absences ?? null;
    this.lates = init.lates ?? null;
    this.undertimes = init.undertimes ?? null;
    this.leave_counts = init.leave_counts ?? null;
    this.deduction_list = init.deduction_list ?? null;
    this.awol_count = init.awol_count ?? null;
    this.compensation = init.compensation ?? null;
    this.total_hours = init.total_hours ?? null;
    this.currency = init.currency ?? null;
  }

  /**
   * All or nothing: a nested record of the wrong shape or a currency that is not text throws, and
   * no partly filled payslip is returned.
   */
  static fromJson(json: unknown): Payslip {
    const j = asObject(json);
    // Three readers are at work: optAny lets amounts through untouched, optObject hands a nested
    // object to the given fromJson, and optString accepts only text for currency, so a currency of
    // 1 throws.
    return new Payslip({
      hourly_rate: optAny(j, 'hourly_rate'),
      monthly_rate: optAny(j, 'monthly_rate'),
      semi_monthly: optAny(j, 'semi_monthly'),
      allowances: optAny(j, 'allowances'),
      sum_total: optAny(j, 'sum_total'),
      ot_pay: optAny(j, 'ot_pay'),
      ot_hours: optAny(j, 'ot_hours'),
      rest_day_pay: optAny(j, 'rest_day_pay'),
      rd_hours: optAny(j, 'rd_hours'),
      sp_hol_pay: optAny(j, 'sp_hol_pay'),
      sp_hours: optAny(j, 'sp_hours'),
      nd_pay: optAny(j, 'nd_pay'),
      nd_hours: optAny(j, 'nd_hours'),
      rg_hol_pay: optAny(j, 'rg_hol_pay'),
      rg_hol_hours: optAny(j, 'rg_hol_hours'),
      allowance_list: optObject(j, 'allowance_list', AllowanceList.fromJson),
      adjustment: optAny(j, 'adjustment'),
      gross_amount: optAny(j, 'gross_amount'),
      adjust_deduct: optAny(j, 'adjust_deduct'),
      taxable_income: optAny(j, 'taxable_income'),
      deductions: optAny(j, 'deductions'),
      net_pay: optAny(j, 'net_pay'),
      reg_hours: optAny(j, 'reg_hours'),
      pay_allowance: optAny(j, 'pay_allowance'),
      daily_rate: optAny(j, 'daily_rate'),
      ot_hourly_rate: optAny(j, 'ot_hourly_rate'),
      sp_hourly_rate: optAny(j, 'sp_hourly_rate'),
      nd_hourly_rate: optAny(j, 'nd_hourly_rate'),
      absences: optAny(j, 'absences'),
      lates: optAny(j, 'lates'),
      undertimes: optAny(j, 'undertimes'),
      leave_counts: optObject(j, 'leave_counts', LeaveCounts.fromJson),
      deduction_list: optObject(j, 'deduction_list', DeductionList.fromJson),
      awol_count: optAny(j, 'awol_count'),
      compensation: optAny(j, 'compensation'),
      total_hours: optAny(j, 'total_hours'),
      currency: optString(j, 'currency'),
    });
  }

  /**
   * Null is treated in two ways: a null amount is written as null, but a null nested record loses
   * its key altogether. The nested records are spread in at their own place, so the other keys
   * keep their relative order: index 15 is allowance_list when it is present and adjustment when
   * it is not.
   */
  toJson(): JsonObject {
    return {
      hourly_rate: this.hourly_rate,
      monthly_rate: this.monthly_rate,
      semi_monthly: this.semi_monthly,
      allowances: this.allowances,
      sum_total: this.sum_total,
      ot_pay: this.ot_pay,
      ot_hours: this.ot_hours,
      rest_day_pay: this.rest_day_pay,
      rd_hours: this.rd_hours,
      sp_hol_pay: this.sp_hol_pay,
      sp_hours: this.sp_hours,
      nd_pay: this.nd_pay,
      nd_hours: this.nd_hours,
      rg_hol_pay: this.rg_hol_pay,
      rg_hol_hours: this.rg_hol_hours,
      ...(this.allowance_list !== null ? { allowance_list: this.allowance_list.toJson() } : {}),
      adjustment: this.adjustment,
      gross_amount: this.gross_amount,
      adjust_deduct: this.adjust_deduct,
      taxable_income: this.taxable_income,
      deductions: this.deductions,
      net_pay: this.net_pay,
      reg_hours: this.reg_hours,
      pay_allowance: this.pay_allowance,
      daily_rate: this.daily_rate,
      ot_hourly_rate: this.ot_hourly_rate,
      sp_hourly_rate: this.sp_hourly_rate,
      nd_hourly_rate: this.nd_hourly_rate,
      absences: this.absences,
      lates: this.lates,
      undertimes: this.undertimes,
      ...(this.leave_counts !== null ? { leave_counts: this.leave_counts.toJson() } : {}),
      ...(this.deduction_list !== null ? { deduction_list: this.deduction_list.toJson() } : {}),
      awol_count: this.awol_count,
      compensation: this.compensation,
      total_hours: this.total_hours,
      currency: this.currency,
    };
  }
}
