import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Shimmer } from '@/catalogue/bundles/Shimmer';

/** The bundle's picture from the network, through the image cache; a shimmer until it shows. */
export function BundlePicture(props: { url: string; width: number; height: number }) {
  const [loaded, setLoaded] = useState(false);
  const size = { width: props.width, height: props.height };
  return (
    <View style={size} testID="bundle-picture">
      <Image
        source={{ uri: props.url }}
        style={size}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
        accessibilityIgnoresInvertColors
        // Decorative: the destination's name is the heading right under it.
        accessibilityLabel=""
      />
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill}>
          <Shimmer
            width={props.width}
            height={props.height}
            radius={0}
            testID="bundle-picture-placeholder"
          />
        </View>
      )}
    </View>
  );
}
