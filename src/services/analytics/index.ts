export { Analytics, type DefaultParams, type EventParams, type StateSource } from './Analytics';
