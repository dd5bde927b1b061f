import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { Icon } from '@/ui/elements/Icon';
import { colors, fontFamilies, spacing } from '@/ui/theme/theme';
import type { Messages } from '@/l10n/en';

/** The home screen's search field: a magnifier, the text, and a clear button once typed in. */
export function SearchField(props: {
  query: string;
  onChange: (text: string) => void;
  texts: Messages;
  /** False while the app is starting: the field is drawn but takes no text yet. */
  editable?: boolean;
  testID?: string;
}) {
  const { query, onChange, texts, editable = true, testID = 'search-field' } = props;
  const input = useRef<TextInput>(null);
  // The field takes its own taps: left to the screen's tap detector, a tap on it would remove
  // the focus it has just given (so in the browser nothing could be typed after a click).
  return (
    <Pressable style={styles.search} onPress={() => input.current?.focus()} accessible={false}>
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
        testID={testID}
        editable={editable}
      />
      {query.length > 0 ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel={texts.clearSearch}
          hitSlop={8}
          testID="clear-search"
        >
          <Icon name="close" size={22} color={colors.grey} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.s,
    marginHorizontal: spacing.m,
    marginBottom: spacing.s,
    paddingHorizontal: spacing.m,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  searchInput: {
    flex: 1,
    marginHorizontal: spacing.s,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.black,
    outlineStyle: 'none',
  } as object,
});
