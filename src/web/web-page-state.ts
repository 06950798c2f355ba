import { valueRecord } from '@/toolkit/value/value-record';

/** Before the web view has reported any progress. */
export class WebPageInitial extends valueRecord('WebPageInitial', {}) {}

/** The page is loading: the progress indicator shows. */
export class WebPageLoading extends valueRecord('WebPageLoading', {}) {}

/** The page, or the error page in its place, has loaded. */
export class WebPageLoaded extends valueRecord('WebPageLoaded', {}) {}

/** The loading state of an in-app web page. States of one kind are equal. */
export type WebPageState = WebPageInitial | WebPageLoading | WebPageLoaded;
