import { useEffect, useRef } from 'react';
import { useCubit, useCubitListener, useCubitState } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import { LoadingAnimation } from '../../../widgets/progress';
import {
  CompanyRequestTypesLoaded,
  RequestTypeCubit,
  RequestTypeError,
  RequestTypeLoaded,
  RequestTypeLoading,
  type RequestTypeState,
} from '../cubit/request_type_cubit';
import { offeredRequestCodes } from '../model/request_kind';
import { DocRequestTile } from '../widget/doc_request_tile';
import { RequestTypeTile } from '../widget/request_type_tile';
import '../widget/request.css';

export const REQUEST_TYPES_FAILED = 'Unable to load request types';

/**
 * The way into leave, overtime and MTL requests: one tile per offered kind of the company, in
 * the server's order, then the document requests. The main shell's body, and the screen of its
 * own route (no title bar).
 */
export function RequestMenuScreen() {
  const cubit = useCubit(RequestTypeCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.getRequestTypes();
  }, [cubit]);

  useCubitListener(cubit, (s: RequestTypeState) => {
    if (s instanceof RequestTypeLoaded && s.requestTypes.length > 0)
      cubit.filterCompanyRequestTypes({ navigator }, offeredRequestCodes, s.requestTypes);
  });

  if (state instanceof RequestTypeLoading)
    return (
      <div className="zarv-request-menu__loading">
        <LoadingAnimation label="Loading request types" />
      </div>
    );
  if (state instanceof CompanyRequestTypesLoaded)
    return (
      <nav className="zarv-request-menu" aria-label="Request types">
        <ul className="zarv-request-menu__grid">
          {state.tiles.map((tile, i) => (
            <li key={tile.requestType.reference_code ?? `${tile.code}-${i}`}>
              <RequestTypeTile tile={tile} />
            </li>
          ))}
          <li>
            <DocRequestTile navigator={navigator} />
          </li>
        </ul>
      </nav>
    );
  // A failed load says so, with its retry, rather than leaving the body blank.
  if (state instanceof RequestTypeError)
    return (
      <div className="zarv-request-menu zarv-request-menu__error">
        <CustomErrorWidget message={REQUEST_TYPES_FAILED} onTap={() => void cubit.getRequestTypes()} />
      </div>
    );
  // Initial, or a list without kinds: a blank body.
  return <div className="zarv-request-menu" />;
}
