import { Image } from 'expo-image';
import React from 'react';
import { ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { isWebAddress } from '@/config/string_helper';

/** A bundled image (require) or a text from the server. */
export type AvatarSource = ImageSourcePropType | string;

/** Asset paths a server text may name, mapped to the images bundled with the app. */
const BUNDLED_AVATARS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/mine_morentouxiang.png': require('../../assets/images/mine_morentouxiang.png'),
};

function isNetwork(path: AvatarSource | null | undefined): path is string {
  return typeof path === 'string' && isWebAddress(path);
}

/**
 * The bundled image of a path: a require()d image as it is, a known asset path's image; null for any
 * other text, which is never opened as a file or data URI.
 */
function bundled(path: AvatarSource): ImageSourcePropType | null {
  if (typeof path !== 'string') return path;
  return BUNDLED_AVATARS[path.replace(/^\.?\//, '')] ?? null;
}

/**
 * A round avatar of the given size, by the first rule that applies: a network image (through the
 * disk cache, with the placeholder while it loads), a bundled image, the image held in memory, the
 * placeholder, or an empty circle. A path that is neither a network address nor a bundled image shows
 * the placeholder.
 */
export function OvalAvatarWidget(props: {
  imagePath?: AvatarSource | null;
  /** A picked or cropped picture not yet uploaded (the app's own local or in-memory URI). */
  memoryImage?: string | null;
  placeholder?: ImageSourcePropType | null;
  size: number;
  onTap?: () => void;
  testID?: string;
}) {
  const { imagePath, memoryImage, placeholder, size } = props;
  const box = { width: size, height: size, borderRadius: size / 2 };
  const hasPath = imagePath != null && imagePath !== '';
  let image: React.ReactNode = null;
  if (isNetwork(imagePath)) {
    image = (
      <Image
        testID="avatarImage"
        source={{ uri: imagePath }}
        placeholder={placeholder ?? undefined}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="disk"
        style={box}
      />
    );
  } else {
    const source = hasPath
      ? (bundled(imagePath) ?? placeholder)
      : memoryImage != null && memoryImage !== ''
        ? { uri: memoryImage }
        : placeholder;
    if (source != null) {
      image = <Image testID="avatarImage" source={source} contentFit="cover" style={box} />;
    }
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
