export { showCustomDateRangePicker } from './show_custom_date_range_picker';
export type { DateRange } from './date_range_logic';
