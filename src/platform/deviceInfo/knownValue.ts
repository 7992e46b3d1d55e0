/** A value the platform or the build must provide; its absence is a fault of the build. */
export function knownValue(value: string | null | undefined, what: string): string {
  if (!value) throw new Error(`Neither the platform nor the build tells the app's ${what}`);
  return value;
}
