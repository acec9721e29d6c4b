// The web build's pictures: an <img> filling its box, fitted and placed with CSS as expo-image's
// web layer does, without that layer (placeholders, transitions, hashes: a twelfth of the
// start-up bundle) that the app never asks for. The browser's HTTP cache keeps the files.
import type { ImageErrorEventData, ImageLoadEventData, ImageProps, ImageSource } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export type { ImageErrorEventData, ImageProps, ImageSource };

function uriOf(source: ImageProps['source']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (first == null || typeof first === 'number' || typeof first === 'string') {
    return typeof first === 'string' ? first : undefined;
  }
  return (first as ImageSource).uri ?? undefined;
}

// Only the keyword placements the app uses; anything else centres, as the browser's default.
function objectPosition(position: ImageProps['contentPosition']): string {
  return typeof position === 'string' ? position : 'center';
}

export function Image({
  source,
  contentFit = 'cover',
  contentPosition,
  style,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: ImageProps): ReactElement {
  const uri = uriOf(source);
  return (
    <View style={[styles.box, StyleSheet.flatten(style)]} testID={testID}>
      {uri !== undefined && (
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel}
          loading="lazy"
          draggable={false}
          style={{ ...FILL, objectFit: contentFit, objectPosition: objectPosition(contentPosition) }}
          onLoad={(event) => {
            const picture = event.currentTarget;
            onLoad?.({
              source: {
                url: picture.currentSrc,
                width: picture.naturalWidth,
                height: picture.naturalHeight,
                mediaType: null,
              },
              cacheType: 'none',
            } as ImageLoadEventData);
          }}
          onError={() => onError?.({ error: `Failed to load image from url: ${uri}` })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;
