import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { badgeText } from '@/config/string_helper';
import { useModel } from '@/view_models/base/provider_widget';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';

/**
 * The cart count over a cart icon, redrawn with the app-wide cart model: nothing below 1, the number
 * up to 99, "99+" from 100. The caller places it.
 */
export function MallCartBadge(props: { style?: StyleProp<ViewStyle>; size: number }) {
  const cart = useModel(MallCartViewModel);
  const text = badgeText(cart.cartCount);
  if (text === null) return null;
  return (
    <View
      pointerEvents="none"
      testID="cartBadge"
      style={[
        styles.badge,
        { minWidth: props.size, height: props.size, borderRadius: props.size / 2 },
        props.style,
      ]}
    >
      <Text
        testID="cartBadgeText"
        style={[styles.text, text.length > 2 && styles.wide, { fontSize: AppTheme.setSp(11) }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: AppTheme.redColor,
    alignItems: 'center',
    justifyContent: 'center',
    // At least as wide as high; a wider text ("99+") gets only a little room at its round ends.
    paddingHorizontal: 2,
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
  // "99+" set a little tighter and nearer the ends, so that with a wide system font the badge, which
  // grows to the left from its corner, still leaves the icon under it in sight.
  wide: { letterSpacing: -0.5, marginHorizontal: -1.5 },
});
