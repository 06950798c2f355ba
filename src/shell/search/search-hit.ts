import type { ActivityConfig } from '@/app/config/activity-config';
import { field, valueRecord } from '@/toolkit/value/value-record';
import { SearchType } from './search-type';

/** One search result: the text it shows and the activity that it opens. */
export class SearchHit extends valueRecord('SearchHit', {
  title: field<string>(),
  config: field<ActivityConfig>(),
  type: field<SearchType>(SearchType.activity),
}) {}
