import { Cubit } from '../../../core/bloc';

export abstract class WorkState {}
export class WorkInitial extends WorkState {}

/** Holds nothing; the work tab reads the header's profile. */
export class WorkCubit extends Cubit<WorkState> {
  constructor() {
    super(new WorkInitial());
  }
}
