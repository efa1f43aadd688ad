// What the request routes need of their arguments, and how they read them.
import { ArgumentKinds, routeArg, type ArgumentCheck, type RouteArguments } from '../../core/navigation';
import { Leave } from './model/leave';
import { RequestType } from './model/request_type';

/** A request kind passed as a plain record (a stored or rebuilt one) is read like the server's. */
export function requestTypeArg(value: unknown): RequestType {
  return value instanceof RequestType ? value : RequestType.fromJson(value as Record<string, unknown>);
}

/** A request kind the screens can read: the record itself, or an object its reader accepts. */
export const readableRequestType: ArgumentCheck = (value) => {
  if (value instanceof RequestType) return true;
  if (!ArgumentKinds.record(value)) return false;
  try {
    RequestType.fromJson(value);
    return true;
  } catch {
    return false;
  }
};

/** A request passed as a plain record is read like the server's. */
export function leaveArg(args: RouteArguments): Leave {
  const value = routeArg<unknown>(args, 'leave');
  return value instanceof Leave ? value : Leave.fromJson(value as Record<string, unknown>);
}

export const readableLeave: ArgumentCheck = (value) => {
  if (value instanceof Leave) return true;
  if (!ArgumentKinds.record(value)) return false;
  try {
    Leave.fromJson(value);
    return true;
  } catch {
    return false;
  }
};

export const kindOf = (args: RouteArguments) => requestTypeArg(routeArg(args, 'requestType'));

export const RequestRouteArguments = {
  list: { listType: ArgumentKinds.wholeNumber, requestType: readableRequestType },
  form: { requestType: readableRequestType },
  leaveForm: { requestType: readableRequestType, leavePoints: ArgumentKinds.text },
  detail: { leave: readableLeave, requestType: readableRequestType },
  leaveDetail: { leave: readableLeave, requestType: readableRequestType, leavePoints: ArgumentKinds.text },
};
