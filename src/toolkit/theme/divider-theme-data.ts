import { field, valueRecord } from '@/toolkit/value/value-record';
import type { ArgbColor } from './color';

/** Colour, line thickness, indents and height of the dividers in a subtree; any may be unset. */
export class DividerThemeData extends valueRecord('DividerThemeData', {
  color: field<ArgbColor | undefined>(undefined),
  thickness: field<number | undefined>(undefined),
  indent: field<number | undefined>(undefined),
  endIndent: field<number | undefined>(undefined),
  space: field<number | undefined>(undefined),
}) {}
