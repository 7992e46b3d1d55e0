export {
  freshDeviceId,
  freshEmail,
  installAccount,
  registeredAccount,
  type Credentials,
} from './accounts';
export {
  call,
  loginBody,
  registrationBody,
  ROOMY_LIMITS,
  type Answer,
  type CallOptions,
} from './backendCall';
export {
  devApi,
  type BackendFault,
  type DevEvent,
  type DevRoutes,
  type DevTunnel,
  type StackAddress,
} from './devApi';
export { settle } from './settle';
export { testFetch } from './testFetch';
