/*
 * Runs single edits of the go-to-page field through the filter and compares the text left
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { PageRangeValidator } from './page-range-validator';

describe('PageRangeValidator', () => {
  // With 40 pages, 41 falls back to the old 4, while a long zero-padded 4 keeps its zeros because
  // only its value is checked.
  it.each<[string, string, string]>([
    // old text, new text, text after the edit
    ['', '7', '7'],
    ['4', '40', '40'],
    ['4', '41', '4'],
    ['', '0', ''],
    ['1', '10', '10'],
    ['3', '', ''],
    ['3', '99999999999999999999999999999999', '3'],
    ['3', '00000000000000000000000000000004', '00000000000000000000000000000004'],
    ['3', '3a', '3'],
    ['3', '-3', '3'],
    ['3', '3.5', '3'],
  ])('%j -> %j gives %j in a document of 40 pages', (oldText, newText, expected) => {
    expect(new PageRangeValidator(40).filterEdit(oldText, newText)).toBe(expected);
  });

  it('refuses every number in a document without pages', () => {
    expect(new PageRangeValidator(0).filterEdit('', '1')).toBe('');
  });
});
