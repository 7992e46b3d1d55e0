/*
 * Answers with values fixed at construction, so code that needs device facts can run without a
 * device. Every option has a default, and `new FakeDeviceInfo()` works as it is.
 */
import type { DeviceInfo } from './types';

export type FakeDeviceInfoOptions = {
  applicationId?: string;
  appVersion?: string;
  /** The device's language list, or 'fail' for a device whose list cannot be read. */
  languages?: readonly string[] | 'fail';
};

export class FakeDeviceInfo implements DeviceInfo {
  private readonly id: string;
  private readonly version: string;
  private readonly languages: readonly string[] | 'fail';

  constructor({
    applicationId = 'com.example.vpn',
    appVersion = '1.0.0',
    languages = ['en-US'],
  }: FakeDeviceInfoOptions = {}) {
    this.id = applicationId;
    this.version = appVersion;
    this.languages = languages;
  }

  applicationId(): string {
    return this.id;
  }

  appVersion(): string {
    return this.version;
  }

  preferredLanguages(): Promise<string[]> {
    const { languages } = this;
    // Rejects instead of throwing, as the real adapters do when their read fails.
    if (languages === 'fail') return Promise.reject(new Error('The language list is unavailable'));
    // A copy, so a caller that changes the list does not alter later answers.
    return Promise.resolve([...languages]);
  }
}
