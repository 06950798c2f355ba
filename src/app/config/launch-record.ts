import { field, valueRecord } from '@/toolkit/value/value-record';

/**
 * How the app was launched. The app makes only the default record (not from a
 * notification, every text empty), which the root keeps for the process's
 * lifetime.
 */
export class LaunchRecord extends valueRecord('LaunchRecord', {
  fromNotification: field(false),
  notificationId: field(''),
  title: field(''),
  body: field(''),
  launchUrl: field(''),
  route: field(''),
  payload: field(''),
}) {}
