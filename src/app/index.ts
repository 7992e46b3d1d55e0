import { registerRootComponent } from '../platform/rootComponent';
import AppRoot from './AppRoot';

registerRootComponent('app', () => AppRoot);
