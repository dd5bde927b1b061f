import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Shimmer } from '@/catalogue/bundles/Shimmer';

export interface BundlePictureProps {
  url: string;
  width: number;
  height: number;
  /**
   * Shows the whole picture at its own proportions, as high as given and at most as wide,
   * instead of cropping it to cover the box: a flag stays a flag on a wide screen.
   */
  whole?: boolean;
}

/** The bundle's picture from the network, through the image cache; a shimmer until it shows. */
export function BundlePicture(props: BundlePictureProps) {
  const [loaded, setLoaded] = useState(false);
  const [aspect, setAspect] = useState<number | null>(null);
  const width =
    props.whole && aspect !== null ? Math.min(props.width, props.height * aspect) : props.width;
  const size = { width, height: props.height };
  return (
    <View style={[size, props.whole && styles.whole]} testID="bundle-picture">
      <Image
        source={{ uri: props.url }}
        style={size}
        contentFit={props.whole ? 'contain' : 'cover'}
        cachePolicy="memory-disk"
        onLoad={(event) => {
          const { width: naturalWidth, height: naturalHeight } = event.source;
          if (naturalWidth > 0 && naturalHeight > 0) setAspect(naturalWidth / naturalHeight);
          setLoaded(true);
        }}
        onError={() => setLoaded(false)}
        accessibilityIgnoresInvertColors
        // Decorative: the destination's name is the heading right under it.
        accessibilityLabel=""
      />
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill}>
          <Shimmer
            width={width}
            height={props.height}
            radius={0}
            testID="bundle-picture-placeholder"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  whole: { borderRadius: 12, overflow: 'hidden' },
});
