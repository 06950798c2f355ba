import { field, valueRecord } from '@/toolkit/value/value-record';

/** The crash-report client's settings: the user id of the reports (the builder's job number) and the project's DSN. */
export class CrashReportConfig extends valueRecord('CrashReportConfig', {
  userId: field<string>(),
  dsn: field<string>(),
}) {}
