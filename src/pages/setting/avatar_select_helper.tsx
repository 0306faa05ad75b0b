import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showBottomSheet, useSheetClose } from '@/common/bottom_sheet';
import { ScreenUtil } from '@/config/screen_util';
import { showMsgToast } from '@/common/toast';
import { AppTheme } from '@/config/app_theme';
import { Routes, type RouteContext } from '@/navigation/routes';
import type { AvatarPicture } from '@/view_models/setting/avatar_upload';
import { AvatarCropPage } from './avatar_crop_page';
import type { PickedPicture } from './crop_editor_helper';

/**
 * These numbers travel through the sheet's close function and come back as its answer, so the
 * buttons and avatarSelect must use the same constants.
 */
const SOURCE_CAMERA = 1;
const SOURCE_LIBRARY = 2;

export const CAMERA_DENIED_TEXT = '未获得相机权限，请在系统设置中允许Lumiva使用相机';
export const LIBRARY_DENIED_TEXT = '未获得相册权限，请在系统设置中允许Lumiva访问照片';
export const CAMERA_FAILED_TEXT = '相机打开失败，请稍后重试';
export const LIBRARY_FAILED_TEXT = '相册打开失败，请稍后重试';

function SheetButton(props: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.button, { height: ScreenUtil.w(50) }]}
    >
      <Text style={[styles.buttonText, { fontSize: AppTheme.setSp(16) }]}>{props.text}</Text>
    </Pressable>
  );
}

/** "拍照" answers 1, "从手机相册选择" 2, "取消" nothing. */
function AvatarSourceSheet() {
  // The hook has to be called in a component rendered inside the sheet, which is why the content
  // is a component of its own.
  const close = useSheetClose();
  return (
    <View testID="avatarSourceSheet">
      <SheetButton text="拍照" testID="avatarFromCamera" onPress={() => close(SOURCE_CAMERA)} />
      <View style={styles.line} />
      <SheetButton text="从手机相册选择" testID="avatarFromLibrary" onPress={() => close(SOURCE_LIBRARY)} />
      <View style={styles.band} />
      <SheetButton text="取消" testID="avatarSourceCancel" onPress={() => close()} />
    </View>
  );
}

function firstPicture(result: ImagePicker.ImagePickerResult): PickedPicture | null {
  if (result.canceled) return null;
  // An empty or absent asset list counts as a cancel.
  const asset = result.assets?.[0];
  return asset ? { uri: asset.uri, mimeType: asset.mimeType, fileName: asset.fileName } : null;
}

function failed(text: string): null {
  showMsgToast(text);
  return null;
}

/** A new avatar: the source sheet, the camera or the photo library, then the square crop. */
export class AvatarSelectHelper {
  /**
   * Nothing but static methods here, so instances are ruled out.
   */
  private constructor() {}

  /** Answers the cropped and encoded picture, or null when the user gave up anywhere on the way. */
  static async avatarSelect(context: RouteContext): Promise<AvatarPicture | null> {
    const source = await showBottomSheet<number>(context, <AvatarSourceSheet />, { safeAreaBottom: true });
    let item: PickedPicture | null = null;
    // The platform may fail to open either screen (no camera, the system refusing): said like a
    // refused permission, and nothing is picked.
    if (source === SOURCE_CAMERA)
      item = await AvatarSelectHelper._camera().catch(() => failed(CAMERA_FAILED_TEXT));
    else if (source === SOURCE_LIBRARY)
      item = await AvatarSelectHelper._selectImage().catch(() => failed(LIBRARY_FAILED_TEXT));
    if (item === null) return null;
    const picked = item;
    const cropped = await Routes.push(context, () => <AvatarCropPage item={picked} />);
    return (cropped as AvatarPicture | null) ?? null;
  }

  /** One still photo from the camera; a refused permission ends like leaving the camera. */
  static async _camera(): Promise<PickedPicture | null> {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      showMsgToast(CAMERA_DENIED_TEXT);
      return null;
    }
    // The picker's own editing is off because the crop page does the framing, and quality 1 avoids
    // extra compression before that step.
    return firstPicture(
      await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        quality: 1,
        cameraType: ImagePicker.CameraType.back,
      }),
    );
  }

  /** One image from the photo library, as stored (GIFs stay GIFs); a refused permission ends like a cancel. */
  static async _selectImage(): Promise<PickedPicture | null> {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showMsgToast(LIBRARY_DENIED_TEXT);
      return null;
    }
    // The Current mode asks iOS for the asset as it is stored instead of a converted copy, which
    // an animated GIF needs to reach the crop page with its frames.
    return firstPicture(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        selectionLimit: 1,
        quality: 1,
        preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
      }),
    );
  }
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  buttonText: { color: AppTheme.titleColor, fontWeight: '400' },
  line: { height: 0.5, backgroundColor: AppTheme.lineColor },
  band: { height: 7.5, backgroundColor: AppTheme.lineColor },
});
