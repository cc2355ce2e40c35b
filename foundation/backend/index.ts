// The app's access to the backend.
export { api, type Api, type NearbyDealsArgs } from './api';
export * from './records';
export type {
  ActionReference,
  ArgsOf,
  ArgsRecord,
  FunctionKind,
  FunctionReference,
  ItemOf,
  MutationReference,
  PaginatedReference,
  PaginationOptions,
  PaginationResult,
  QueryReference,
  ResultOf,
} from './functionReference';
export {
  LiveClient,
  makeQueryWatch,
  type BackendClient,
  type ConnectionState,
  type FetchToken,
  type LiveClientOptions,
  type OptimisticLocalStore,
  type OptimisticUpdate,
  type QueryResult,
  type QueryWatch,
  type WebSocketConstructor,
} from './client';
export { BackendError, BackendNetworkError, isBackendError, isBackendNetworkError } from './errors';
export {
  BackendProvider,
  BackendProviderWithAuth,
  useBackendAuth,
  useBackendClient,
  type BackendAuthSource,
  type BackendAuthState,
} from './react';
export {
  useAction,
  useMutation,
  usePaginatedQuery,
  useQueries,
  useQuery,
  type PaginatedQueryResult,
  type PaginationStatus,
  type QueriesRequest,
  type QueriesResult,
  type ReactMutation,
} from './react';
export { DeviceContext, useDeviceId } from './DeviceContext';
export { useLatestPlan, useProfile } from './accessors';
export { queryKey } from './stableKey';
export { indexDeals, type DealIndex } from './dealIndex';
