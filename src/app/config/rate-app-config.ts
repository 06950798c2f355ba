import { field, valueRecord } from '@/toolkit/value/value-record';

/** The rate-app prompt's settings. */
export class RateAppConfig extends valueRecord('RateAppConfig', {
  enabled: field<boolean>(),
  /** Days after the first start before the first prompt. */
  minDays: field<number>(),
  /** Days after a "maybe later" before the next prompt. */
  remindDays: field<number>(),
  /** The app's id in the store: its package id. */
  storeId: field<string>(),
  message: field<string>(),
}) {}
