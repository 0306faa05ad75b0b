import { Image } from 'expo-image';
import React from 'react';
import { ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

/** A bundled image (require) or a URI text. */
export type AvatarSource = ImageSourcePropType | string;

function isNetwork(path: AvatarSource | null | undefined): boolean {
  return typeof path === 'string' && (path.startsWith('http://') || path.startsWith('https://'));
}

function toSource(path: AvatarSource) {
  return typeof path === 'string' ? { uri: path } : path;
}

/**
 * A round avatar of the given size, by the first rule that applies: a network image (through the
 * disk cache, with the placeholder while it loads), another image path, the image held in memory,
 * the placeholder, or an empty circle.
 */
export function OvalAvatarWidget(props: {
  imagePath?: AvatarSource | null;
  /** A picked or decoded image not yet uploaded (its URI). */
  memoryImage?: string | null;
  placeholder?: ImageSourcePropType | null;
  size: number;
  onTap?: () => void;
  testID?: string;
}) {
  const { imagePath, memoryImage, placeholder, size } = props;
  const box = { width: size, height: size, borderRadius: size / 2 };
  let image: React.ReactNode = null;
  if (isNetwork(imagePath)) {
    image = (
      <Image
        testID="avatarImage"
        source={{ uri: imagePath as string }}
        placeholder={placeholder ?? undefined}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="disk"
        style={box}
      />
    );
  } else if (imagePath != null && imagePath !== '') {
    image = <Image testID="avatarImage" source={toSource(imagePath)} contentFit="cover" style={box} />;
  } else if (memoryImage != null && memoryImage !== '') {
    image = <Image testID="avatarImage" source={{ uri: memoryImage }} contentFit="cover" style={box} />;
  } else if (placeholder != null) {
    image = <Image testID="avatarImage" source={placeholder} contentFit="cover" style={box} />;
  }
  return (
    <Pressable
      testID={props.testID ?? 'ovalAvatar'}
      accessibilityRole={props.onTap ? 'button' : undefined}
      onPress={props.onTap}
      disabled={!props.onTap}
      android_ripple={{ borderless: true }}
      style={({ pressed }) => [styles.clip, box, pressed && props.onTap ? styles.pressed : null]}
    >
      {image ?? <View style={box} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.7 },
});
