import { useRef, useState } from 'react';
import { Pressable, TextInput } from 'react-native';

import type { Messages } from '@/l10n/en';
import { Icon } from '@/ui/elements/Icon';
import { fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

/** The home screen's search field: a magnifier, the text, and a clear button once typed in. */
export function SearchField(props: {
  query: string;
  onChange: (text: string) => void;
  /** Called when the field gets the focus, before the first letter is typed. */
  onFocus?: () => void;
  texts: Messages;
  /** False while the app is starting: the field is drawn but takes no text yet. */
  editable?: boolean;
  testID?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { query, onChange, texts, editable = true, testID = 'search-field' } = props;
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The field takes its own taps: left to the screen's tap detector, a tap on it would remove
  // the focus it has just given (so in the browser nothing could be typed after a click). The
  // text input is the tab stop, and the frame shows where the focus is.
  return (
    <Pressable
      style={[styles.search, focused && styles.searchFocused]}
      onPress={() => input.current?.focus()}
      accessible={false}
      tabIndex={-1}
    >
      <Icon name="search" size={22} color={colors.grey} />
      <TextInput
        ref={input}
        value={query}
        onChangeText={onChange}
        placeholder={texts.searchHint}
        placeholderTextColor={colors.grey}
        style={styles.searchInput}
        accessibilityLabel={texts.searchHint}
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => {
          setFocused(true);
          props.onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        testID={testID}
        editable={editable}
      />
      {query.length > 0 ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel={texts.clearSearch}
          style={styles.clear}
          testID="clear-search"
        >
          <Icon name="close" size={22} color={colors.grey} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.s,
    marginHorizontal: spacing.m,
    marginBottom: spacing.s,
    paddingLeft: spacing.m,
    paddingRight: spacing.xxs,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  searchFocused: { borderColor: colors.brandText, borderWidth: 2 },
  clear: {
    width: minTapTarget,
    height: minTapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchInput: {
    flex: 1,
    height: minTapTarget,
    marginHorizontal: spacing.s,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.text,
    outlineStyle: 'none',
  } as object,
}));
