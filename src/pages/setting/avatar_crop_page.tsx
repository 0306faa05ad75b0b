/*
 * Loads the picked picture, shows it in a crop editor and closes the route with the encoded
 * result. An effect owns the loaded source and releases it when the page goes away or the item
 * changes. The view switches between a spinner, an error text and the editor according to one
 * state value, with the two buttons present throughout. Choosing reads the crop state through the
 * editor's ref, so it does nothing until the editor is mounted and has a state to give.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CircularProgressIndicator } from '@/common/circular_progress_indicator';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import {
  cropImageDataWithCodecLibrary,
  loadCropSource,
  releaseCropSource,
  type CropSource,
  type PickedPicture,
} from './crop_editor_helper';
import { CropEditorView, type CropEditorHandle } from './crop_editor_view';

export const CROP_FAILED_TEXT = '图片处理失败，请重新选择';
/** Shown after "Error: " when the failure carries no text of its own. */
export const UNREADABLE_PICTURE_TEXT = '无法读取这张图片';

/** The browser's decoder rejects with its canvas rather than an error; that is no text for a user. */
function loadFailureText(error: unknown): string {
  // An Error with an empty message falls through to the next line, and as it is not a string it
  // ends up with the fallback text.
  if (error instanceof Error && error.message !== '') return error.message;
  return typeof error === 'string' && error !== '' ? error : UNREADABLE_PICTURE_TEXT;
}

/**
 * Null means still loading; otherwise exactly one of the two shapes is set, and the render tells
 * them apart by the `error` key.
 */
type Loaded = { source: CropSource } | { error: string } | null;

/** Frames a square of the picture; closes with the encoded square ("选取") or nothing ("取消", back). */
export function AvatarCropPage(props: { item: PickedPicture }) {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  const editor = useRef<CropEditorHandle>(null);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it and cannot start another encode.
  const working = useRef(false);
  const [loaded, setLoaded] = useState<Loaded>(null);

  useEffect(() => {
    let source: CropSource | null = null;
    // Tells a late result that its effect has been cleaned up, so it must not touch the state any
    // more.
    let live = true;
    loadCropSource(props.item).then(
      (s) => {
        // Kept for the cleanup, which releases a source that arrived in time. If the cleanup has
        // already run, it saw null here, and the late source is released in the else branch
        // instead.
        source = s;
        if (live) setLoaded({ source: s });
        else releaseCropSource(s);
      },
      (error: unknown) => {
        if (live) setLoaded({ error: loadFailureText(error) });
      },
    );
    return () => {
      live = false;
      releaseCropSource(source);
    };
  }, [props.item]);

  const choose = async () => {
    // Merges two cases into null: no editor on screen, and an editor that has no crop state yet.
    const state = editor.current?.cropState() ?? null;
    if (state === null || working.current) return;
    working.current = true;
    const spinner = showCircularProgressIndicatorToast();
    try {
      const picture = await cropImageDataWithCodecLibrary(state);
      // The spinner goes before the page closes, so it does not linger over the previous page.
      spinner.dismiss();
      Routes.pop(context, picture);
    } catch {
      // The picture could not be decoded or encoded: the user may frame again or leave.
      spinner.dismiss();
      showMsgToast(CROP_FAILED_TEXT);
    } finally {
      // Runs after success and failure alike; without it, one failed encode would block every
      // later attempt.
      working.current = false;
    }
  };

  let body: React.ReactNode;
  if (loaded === null) {
    body = (
      <View style={styles.center} testID="cropLoading">
        <CircularProgressIndicator color="#FFFFFF" strokeWidth={4} />
      </View>
    );
  } else if ('error' in loaded) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.error, { fontSize: AppTheme.setSp(17) }]}>{`Error: ${loaded.error}`}</Text>
      </View>
    );
  } else {
    body = <CropEditorView ref={editor} source={loaded.source} />;
  }

  // The bar comes after the body and is positioned absolutely, so it lies on top of the editor.
  // "取消" therefore also works while loading and after an error, and it pops without a result.
  return (
    <View style={styles.page} testID="page-AvatarCropPage">
      {body}
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          testID="cropCancel"
          style={styles.action}
          onPress={() => Routes.pop(context)}
        >
          <Text style={[styles.actionText, { fontSize: AppTheme.setSp(17) }]}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="cropChoose"
          style={styles.action}
          onPress={() => void choose()}
        >
          <Text style={[styles.actionText, { fontSize: AppTheme.setSp(17) }]}>选取</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: '#FFFFFF', textAlign: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  action: { paddingHorizontal: 20, paddingVertical: 14 },
  actionText: { color: '#FFFFFF', fontWeight: '400' },
});
