/*
 * Maps the three document request paths to their screens and to the cubit providers each one
 * needs; `providers` is a function, so every call builds a new set.
 */
import { ArgumentKinds, routeArg, type RouteModule } from '../../core/navigation';
import { employeeCubitProvider, headerCubitProvider } from '../employee/providers';
import { docRequestCubitProvider, docRequestListCubitProvider, docRequestTypeCubitProvider } from './doc_providers';
import { DocRequest } from './model/doc_request';
import { DocRequestDetailScreen } from './screen/document_request/doc_request_detail_screen';
import { DocRequestFormScreen } from './screen/document_request/doc_request_form_screen';
import { DocRequestListScreen } from './screen/document_request/doc_request_list_screen';

export const routes: RouteModule = {
  '/DocRequestListScreen': {
    providers: () => [headerCubitProvider(), docRequestCubitProvider()],
    screen: () => <DocRequestListScreen />,
  },
  '/DocRequestFormScreen': {
    // The form needs the request types and the request list besides the request cubit, so it has
    // the longest set of providers.
    providers: () => [
      headerCubitProvider(),
      docRequestCubitProvider(),
      docRequestTypeCubitProvider(),
      docRequestListCubitProvider(),
    ],
    screen: () => <DocRequestFormScreen />,
  },
  '/DocRequestDetailScreen': {
    requires: { docRequest: ArgumentKinds.record },
    providers: () => [headerCubitProvider(), employeeCubitProvider(), docRequestCubitProvider()],
    screen: (args) => {
      const request = routeArg<unknown>(args, 'docRequest');
      // The route only asks for a record, so the class is checked here: anything but a
      // `DocRequest` instance reaches the screen as null, which it has to accept.
      return <DocRequestDetailScreen docRequest={request instanceof DocRequest ? request : null} />;
    },
  },
};
