import { Cubit } from '../../../core/bloc';
import type { RouteArguments } from '../../../core/navigation';
import type { RequestType } from '../model/request_type';
import { RequestTypeRepository } from '../repository/request_type_repository';

/** What a menu tile needs of the menu: the navigator its tap pushes the request list on. */
export interface RequestMenuContext {
  navigator: { pushNamed(name: string, args?: RouteArguments | null): Promise<unknown> };
}

/**
 * One tile of the request menu: one offered request kind. The menu draws it from `requestType`
 * (name, code and icon); `open` is its tap.
 */
export class RequestMenuTile {
  constructor(
    readonly requestType: RequestType,
    private readonly context: RequestMenuContext,
  ) {}

  get code(): string | null {
    return this.requestType.code;
  }

  get name(): string | null {
    return this.requestType.name;
  }

  /** Opens the own requests of this kind. */
  open(): Promise<unknown> {
    return this.context.navigator.pushNamed('/LeavesScreen', { listType: 0, requestType: this.requestType });
  }
}

export abstract class RequestTypeState {}
export class RequestTypeInitial extends RequestTypeState {}
export class RequestTypeLoading extends RequestTypeState {}
export class RequestTypeLoaded extends RequestTypeState {
  constructor(readonly requestTypes: RequestType[]) {
    super();
  }
}
export class CompanyRequestTypesLoaded extends RequestTypeState {
  constructor(readonly tiles: RequestMenuTile[]) {
    super();
  }
}
export class RequestTypeError extends RequestTypeState {}

/** The company's request kinds, and the request menu's tiles built from them. */
export class RequestTypeCubit extends Cubit<RequestTypeState> {
  constructor(private readonly repository: RequestTypeRepository = new RequestTypeRepository()) {
    super(new RequestTypeInitial());
  }

  async getRequestTypes(): Promise<void> {
    this.emit(new RequestTypeLoading());
    try {
      const response = await this.repository.getRequestTypes();
      if (response.flag === 'success') this.emit(new RequestTypeLoaded(response.internalMessage ?? []));
      else this.emit(new RequestTypeError());
    } catch {
      this.emit(new RequestTypeError());
    }
  }

  /** The tiles of the kinds whose code is offered, in the server's order; runs in one go. */
  filterCompanyRequestTypes(context: RequestMenuContext, codes: readonly string[], requestTypes: readonly RequestType[]): void {
    this.emit(new RequestTypeLoading());
    const offered = new Set(codes);
    const tiles = requestTypes
      .filter((type) => type.code !== null && offered.has(type.code))
      .map((type) => new RequestMenuTile(type, context));
    this.emit(new CompanyRequestTypesLoaded(tiles));
  }
}
