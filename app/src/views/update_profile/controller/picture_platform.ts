// Phones: the system's camera and photo library through the Expo modules.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PicturePlatform } from './picture_platform_type';

/**
 * Full quality here, because jpegOf compresses the picture later at the quality its caller gives.
 */
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

export const picturePlatform: PicturePlatform = {
  async allows(source) {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return permission.granted;
  },

  async pick(source) {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    // Cancelling and an empty asset list both end here, so callers handle one null.
    if (!asset) return null;
    return asset.file ? { uri: asset.uri, file: asset.file } : { uri: asset.uri };
  },

  async jpegOf(uri, sizeFor, quality) {
    let image = await ImageManipulator.manipulate(uri).renderAsync();
    // The size is asked after decoding, when the real dimensions are known; if sizeFor throws, the
    // call rejects and nothing is saved.
    const size = sizeFor(image.width, image.height);
    // Null skips the second pass: 640 × 480 may stay as it is, while { width: 1600 } turns 4032 ×
    // 3024 into 1600 × 1200.
    if (size) image = await ImageManipulator.manipulate(image).resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return saved.uri;
  },

  // The picker's and the manipulator's files are in the app's cache, which the system empties.
  release() {},
};
