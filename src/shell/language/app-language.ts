import { field, valueRecord } from '@/toolkit/value/value-record';

/** One language the user can choose: its language code ("en", "pt-BR") and its name as shown. */
export class AppLanguage extends valueRecord('AppLanguage', {
  code: field<string>(),
  name: field<string>(),
}) {}
