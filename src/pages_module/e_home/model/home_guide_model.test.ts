/*
 * Pins how a guide reply is read and written back: list order is kept, gaps turn into null or an
 * empty list, and a wrong JSON type throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/json_reader';
import { GuideItemModel, HomeGuideModel } from './home_guide_model';

describe('HomeGuideModel and GuideItemModel', () => {
  it('round-trip with the images in reply order, whatever their orderNum', () => {
    // The image with `orderNum` 2 comes first on purpose: sorting by that number would swap the
    // two and fail the test.
    const json = { showState: 1, guideId: 7, list: [{ fileId: 2, fileUrl: 'b.png', orderNum: 2 }, { fileId: 1, fileUrl: 'a.png', orderNum: 1 }] };
    const m = HomeGuideModel.fromJson(json);
    expect(m.list.map((i) => i.fileUrl)).toEqual(['b.png', 'a.png']);
    expect(m.toJson()).toEqual(json);
  });

  it('a missing list reads as empty; missing fields as null', () => {
    expect(HomeGuideModel.fromJson({}).toJson()).toEqual({ showState: null, guideId: null, list: [] });
    expect(GuideItemModel.fromJson({}).toJson()).toEqual({ fileId: null, fileUrl: null, orderNum: null });
  });

  // The third row puts a text id inside a list element, so the type check must reach into the
  // images.
  it.each([[{ showState: '1' }], [{ list: {} }], [{ list: [{ fileId: '1' }] }]])('a wrong JSON type fails: %j', (json) => {
    expect(() => HomeGuideModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
