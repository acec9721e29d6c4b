/*
 * Checks the picture path model through an empty subclass: the class that is built, its frozen
 * state, the round trip to JSON and the key named in a parse error.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import { PicturePaths } from './picture_paths';

class OwnPaths extends PicturePaths {}

const json = { base_url: 'https://cdn.test', path_location: '/img', default_image: 'none.png' };

describe('PicturePaths', () => {
  it('builds the subclass it is called on, frozen, and writes the same keys back', () => {
    const paths = OwnPaths.fromJson(json);

    expect(paths).toBeInstanceOf(OwnPaths);
    expect(Object.isFrozen(paths)).toBe(true);
    expect(paths.toJson()).toEqual(json);
  });

  // The second row lacks `default_image` too, yet the key that stands earlier in the schema is
  // reported.
  it.each([
    ['base_url', { ...json, base_url: 1 }, 'base_url: expected string'],
    ['path_location', { base_url: 'x' }, 'path_location: expected string'],
    ['default_image', { ...json, default_image: null }, 'default_image: expected string'],
  ])('names the first violation: %s', (_key, input, expected) => {
    expect(() => OwnPaths.fromJson(input)).toThrow(ModelParseError);
    expect(() => OwnPaths.fromJson(input)).toThrow(expected);
  });
});
