import type { AppConfig } from '@/app/config/app-config';
import type {
  CrashReportEvent,
  CrashReportHint,
  CrashReportOptions,
  CrashReportPlatform,
  CrashReportScope,
} from '@/platform/crash_report/crash-report';

/** Share of performance traces sent; every error event is sent. */
const TRACES_SAMPLE_RATE = 0.1;

/** The release name: package id + "+" + version + "+" + version code + "@" + builder version. */
export function releaseOf(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Tags an event with the activity that a text hint names. Hints that carry a
 * map, as all of this app's reports do, leave the event as it is.
 */
export function tagEventWithActivity(
  event: CrashReportEvent,
  hint: CrashReportHint | undefined,
): CrashReportEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/** The options function handed to the crash-report client at start-up. */
export function configureCrashReportOptions(
  config: AppConfig,
): (options: CrashReportOptions) => void {
  return (options) => {
    options.dsn = config.crashReport.dsn;
    options.release = releaseOf(config);
    options.beforeSend = tagEventWithActivity;
    options.tracesSampleRate = TRACES_SAMPLE_RATE;
  };
}

/** Sets the user and the four tags that every later event carries, in this order. */
export function configureCrashReportScope(config: AppConfig): (scope: CrashReportScope) => void {
  return (scope) => {
    scope.setUser({ id: config.crashReport.userId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.packageId);
    scope.setTag('appVersion', config.version);
    scope.setTag('versionCode', String(config.versionCode));
  };
}

/**
 * Sends a caught failure to the crash-report client with its stack trace and a
 * hint, such as {"PDF_cubit": "pdf_reader_activity"}. Completes when the client
 * has taken the report; it does not wait for the delivery.
 */
export type ReportError = (error: unknown, stack?: string, hint?: CrashReportHint) => Promise<void>;

/** The app's one `reportError`, sending to `crashReport`; classes that report are given it. */
export function createReportError(crashReport: CrashReportPlatform): ReportError {
  return (error, stack, hint) => {
    const options: { stack?: string; hint?: CrashReportHint } = {};
    if (stack !== undefined) options.stack = stack;
    if (hint !== undefined) options.hint = hint;
    crashReport.captureException(error, options);
    return Promise.resolve();
  };
}
