export { showTimePicker } from './show_time_picker';
export { pickerValue, readPickerValue, timeOfDayNow } from './time_of_day';
