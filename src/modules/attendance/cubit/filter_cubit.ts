import { Cubit } from '../../../core/bloc';

export abstract class FilterState {}
/** "Default": today's logs. */
export class FilterInitial extends FilterState {}
/** "Day": a range of days. */
export class FilterDay extends FilterState {}
/** "Month": a month of the current year. */
export class FilterMonth extends FilterState {}

export class FilterCubit extends Cubit<FilterState> {
  constructor() {
    super(new FilterDay());
  }

  defaultFilter(): void {
    this.emit(new FilterInitial());
  }

  dayFilter(): void {
    this.emit(new FilterDay());
  }

  monthFilter(): void {
    this.emit(new FilterMonth());
  }
}
