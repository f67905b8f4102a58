import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** A question's picture, scaled to fit its box; nothing when the question has none. */
export function QuestionPicture({
  url,
  style,
  testID,
}: {
  url: string | null;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  if (!url) return null;
  // Decorative: the question's text says everything a screen reader needs.
  return (
    <Image
      source={{ uri: url }}
      style={style}
      testID={testID}
      resizeMode="contain"
      accessible={false}
    />
  );
}
