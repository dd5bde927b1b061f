import { useMemo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { splitEmphasis } from './emphasis';

export interface EmphasisTextProps {
  /** Text whose parts between "<" and ">" are emphasized. */
  text: string;
  style?: StyleProp<TextStyle>;
  /** Without it, emphasized parts look like the rest. */
  emphasisStyle?: StyleProp<TextStyle>;
  /** Start (the writing direction's) unless given. */
  align?: TextStyle['textAlign'];
  testID?: string;
}

/** One paragraph of rich text built from marked-up text. */
export function EmphasisText({
  text,
  style,
  emphasisStyle,
  align = 'auto',
  testID,
}: EmphasisTextProps) {
  const pieces = useMemo(() => splitEmphasis(text), [text]);
  return (
    <Text style={[style, { textAlign: align }]} testID={testID}>
      {pieces.map((piece, index) =>
        piece.emphasized ? (
          <Text key={index} style={emphasisStyle}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
