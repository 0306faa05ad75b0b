import React from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/** White space kept around the symbol, in logical pixels (not scaled with the screen). */
export const QR_QUIET_ZONE = 10;

// The library draws "this is a QR code" for an absent value and throws on an empty text; its encoder
// also takes a list of segments, and one byte segment of no bytes is the QR code of the empty text.
const EMPTY_TEXT = [{ data: new Uint8Array(0), mode: 'byte' }] as unknown as string;

/**
 * A QR code of `value` (absent or empty: the code of the empty text), black modules on a transparent
 * ground, error correction L and the version the text needs, `size` wide and high with the quiet
 * zone inside.
 */
export function QrView(props: { value: string | null | undefined; size: number; testID?: string }) {
  const { size } = props;
  const symbol = Math.max(0, size - 2 * QR_QUIET_ZONE);
  return (
    <View testID={props.testID} style={{ width: size, height: size, padding: QR_QUIET_ZONE }}>
      {symbol > 0 ? (
        <QRCode
          value={props.value ? props.value : EMPTY_TEXT}
          size={symbol}
          ecl="L"
          quietZone={0}
          color="black"
          backgroundColor="transparent"
        />
      ) : null}
    </View>
  );
}
