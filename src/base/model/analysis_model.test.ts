/*
 * Checks how AnalysisModel reads its two lists from JSON: an absent list becomes an empty one and
 * is still written back, while a number among the page ids throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_reader';
import { AnalysisModel } from './analysis_model';

describe('AnalysisModel', () => {
  it('reads a missing list as empty and writes both keys', () => {
    const m = AnalysisModel.fromJson({ remainList: ['home_2'] });
    expect(m.previewList).toEqual([]);
    expect(m.toJson()).toEqual({ previewList: [], remainList: ['home_2'] });
  });

  it('refuses a non-text page id', () => {
    expect(() => AnalysisModel.fromJson({ previewList: [2] })).toThrow(JsonTypeError);
  });
});
