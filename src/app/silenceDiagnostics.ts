import { LogBox } from 'react-native';

const discard = () => undefined;

/** Ordinary log and warning output goes nowhere, and the development overlay stays hidden. */
export function silenceDiagnostics(
  target: Pick<Console, 'log' | 'info' | 'debug' | 'warn'> = console,
) {
  target.log = discard;
  target.info = discard;
  target.debug = discard;
  target.warn = discard;
  LogBox.ignoreAllLogs(true);
}
