export { ForceUpdateGate } from './ForceUpdateGate';
