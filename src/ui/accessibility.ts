import { Platform } from 'react-native';

/**
 * A control's name with its current state as the value a screen reader reads after it. The web
 * allows a value only on range widgets, so there the state follows the name instead.
 */
export function nameWithValue(name: string, value: string) {
  return Platform.OS === 'web'
    ? { 'aria-label': `${name}, ${value}` }
    : { 'aria-label': name, 'aria-valuetext': value };
}
