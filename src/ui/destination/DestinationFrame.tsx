import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { Location } from '@/data/catalogueRecords';
import { CatalogueHeader, HeaderButton } from '@/ui/destination/CatalogueHeader';
import { themedStyles } from '@/ui/theme/useTheme';

/**
 * The frame of a page about one destination: the catalogue header with its picture and a back
 * button (no top bar while the destination is not known), and the body under it.
 */
export function DestinationFrame(props: {
  location: Location | null;
  onBack: () => void;
  children: ReactNode;
  /** Drawn over the body, e.g. a floating button. */
  overlay?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      {props.location ? (
        <CatalogueHeader
          location={props.location}
          leading={<HeaderButton kind="back" onPress={props.onBack} />}
        />
      ) : null}
      <View style={styles.body}>{props.children}</View>
      {props.overlay}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flex: 1 },
}));
