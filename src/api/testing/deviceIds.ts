let issued = 0;

/**
 * A device id no other install of the run has used. The backend answers an install repeated for
 * one device id with the same account, so tests that want accounts of their own need their own.
 */
export function freshDeviceId(name = 'device'): string {
  issued += 1;
  return `${name}-${Date.now().toString(36)}-${issued}`;
}
