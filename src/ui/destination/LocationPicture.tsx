import { useState } from 'react';
import { View } from 'react-native';

import type { Location } from '@/data/catalogueRecords';
import { pictureOf } from '@/data/defaultData';
import { Picture } from '@/platform/picture';
import { Icon } from '@/ui/elements/Icon';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

import { pictureSource } from './pictureSources';

export interface PictureSize {
  width: number;
  height: number;
}

/** Shown where a country's flag cannot be loaded: the Material "language" globe. */
export function FlagPlaceholder() {
  const colors = useColors();
  return <Icon name="language" size={28} color={colors.navy} testID="flag-placeholder" />;
}

/**
 * A destination's picture: a region's picture, or a country's flag (framed with a light
 * shadow). A missing flag shows the placeholder glyph; a region without a picture shows nothing.
 */
export function LocationPicture(props: {
  location: Pick<Location, 'isRegion' | 'name' | 'iso'>;
  regionSize: PictureSize;
  flagSize: PictureSize;
  regionRadius?: number;
}) {
  const styles = useStyles();
  const { location } = props;
  const source = pictureSource(pictureOf(location));
  const [failed, setFailed] = useState(false);
  if (location.isRegion) {
    return (
      <View style={props.regionSize} testID="region-picture">
        {source ? (
          <Picture
            source={source}
            fit="contain"
            style={[props.regionSize, { borderRadius: props.regionRadius ?? 0 }]}
          />
        ) : null}
      </View>
    );
  }
  return (
    <View style={[props.flagSize, styles.flagFrame]} testID="flag">
      {source && !failed ? (
        <Picture
          source={source}
          fit="cover"
          style={props.flagSize}
          onError={() => setFailed(true)}
        />
      ) : (
        <FlagPlaceholder />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  flagFrame: {
    alignItems: 'center',
    justifyContent: 'center',
    // White in both schemes: a flag's own white edge stays framed, and so does the placeholder.
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
}));
