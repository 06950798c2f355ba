/** What the app may know of the device it runs on. */

export interface DeviceInfo {
  readonly userAgent: string;
  /** The operating system's name as the browser tells it ("Android", "Linux", ...). */
  readonly platform: string;
  readonly model: string;
  /** The Android API level, or null when the device is not Android or cannot tell. */
  readonly androidSdkLevel: number | null;
}

export interface DevicePlatform {
  info(): Promise<DeviceInfo>;
}

/** API levels of Android releases, by "major.minor" and then by major alone. */
const API_LEVELS: Record<string, number> = {
  '4.0': 14,
  '4.1': 16,
  '4.2': 17,
  '4.3': 18,
  '4.4': 19,
  '5.0': 21,
  '5.1': 22,
  '6': 23,
  '7.0': 24,
  '7.1': 25,
  '8.0': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

/** The API level of an Android version text such as "13", "8.1.0" or "4.4.2". */
export function androidApiLevel(version: string): number | null {
  const match = /^(\d+)(?:\.(\d+))?/.exec(version.trim());
  if (!match) return null;
  const major = match[1] ?? '';
  const minor = match[2] ?? '0';
  const level = API_LEVELS[`${major}.${minor}`] ?? API_LEVELS[major];
  if (level !== undefined) return level;
  const majorNumber = Number(major);
  // Releases after the table: one level a year since Android 10.
  if (majorNumber > 16) return 36 + (majorNumber - 16);
  return null;
}

/** The Android version that a user-agent text names, e.g. "10" in "Linux; Android 10; K". */
export function androidVersionFromUserAgent(userAgent: string): string | null {
  return /Android\s+([\d.]+)/.exec(userAgent)?.[1] ?? null;
}

interface HighEntropyValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
}

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<HighEntropyValues>;
}

/**
 * Reads the device from the browser. Chrome freezes the Android version in its
 * user-agent text, so the client hints are asked first where they exist.
 */
export class WebDevice implements DevicePlatform {
  constructor(private readonly nav: Navigator = navigator) {}

  async info(): Promise<DeviceInfo> {
    const userAgent = this.nav.userAgent;
    const uaData = (this.nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    let hints: HighEntropyValues = {};
    try {
      hints = (await uaData?.getHighEntropyValues?.(['platformVersion', 'model'])) ?? {};
    } catch {
      // The browser may refuse high-entropy hints; the user-agent text remains.
    }
    const platform =
      hints.platform ?? uaData?.platform ?? (/Android/.test(userAgent) ? 'Android' : '');
    let androidSdkLevel: number | null = null;
    if (platform === 'Android') {
      const version = hints.platformVersion ?? androidVersionFromUserAgent(userAgent);
      androidSdkLevel = version ? androidApiLevel(version) : null;
    }
    return { userAgent, platform, model: hints.model ?? '', androidSdkLevel };
  }
}

export class FakeDevice implements DevicePlatform {
  readCount = 0;
  failure: Error | undefined;
  value: DeviceInfo = {
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/156.0.0.0 Mobile',
    platform: 'Android',
    model: 'Pixel 7',
    androidSdkLevel: 33,
  };

  info(): Promise<DeviceInfo> {
    this.readCount += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.value);
  }
}
