// Asks the user where a picture or a document should come from, runs that picker and hands the result
// to the caller through callbacks.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { tr } from '../../localization/app_localization';
import { BorderRadiusStyle } from '../../theme/app_decoration';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { borderRadiusStyle } from '../../theme/decoration_types';
import { appTheme } from '../../theme/theme_helper';
import { showBottomSheet } from '../../toolkit';
import { getPickers, type ImagePickOptions, type PickedFile } from '../../platform/pickers';
import { logger } from './logger';
import { h } from './size_utils';
import { SnackBarUtils } from './snackbar_utils';

const TAG = 'Util';

/**
 * Used when the caller gives no list. The same list filters the picker and checks the name
 * afterwards, so both change together.
 */
export const DEFAULT_DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'];
/**
 * 10,485,760 bytes; a file of exactly this size is accepted.
 */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** Quality 80 of 100, the rear camera, and no metadata: it can hold where the picture was taken. */
export const IMAGE_PICK_OPTIONS: ImagePickOptions = Object.freeze({
  quality: 80,
  preferRearCamera: true,
  includeMetadata: false,
});

/**
 * What the sheet closes with, and what `showImageSourcePicker` branches on.
 */
type Choice = 'camera' | 'gallery' | 'file';

export interface SourcePickerOptions {
  /** Lower-case extensions without dots: the document filter and the accepted types. */
  allowedExtensions?: readonly string[];
  /** Called once after a document choice: the accepted file, or null. */
  onFilePicked?: (file: PickedFile | null) => void;
}

/** The part of a file name from its last dot on, lower-cased, without the dot; null without a dot. */
export function fileTypeOf(fileName: string): string | null {
  // "a.tar.GZ" gives "gz" and "report." gives an empty string; only a name without a dot gives
  // null. Callers treat these two cases differently.
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? null : fileName.slice(dot + 1).toLowerCase();
}

function nameOf(file: PickedFile): string {
  if (file.name) return file.name;
  const path = file.path.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * Thrown for a name without a type, so that this case shares the catch in `runDocumentChoice` with
 * picker errors.
 */
class FileSelectionError extends Error {}

/** The document checks; the file handed on, or null after its message has been shown. */
async function checkedDocument(extensions: readonly string[]): Promise<PickedFile | null> {
  const pickers = getPickers();
  const picked = await pickers.pickDocument({ extensions });
  // A cancelled pick is not an error: null goes back without a message. Of several files only the
  // first is used.
  if (!picked || picked.length === 0) return null;
  const file = picked[0];
  if (!file.path) return null;
  const type = fileTypeOf(nameOf(file));
  if (type === null) throw new FileSelectionError('the file name has no type');
  // The picker got the same list as a filter, but its answer is still checked here. The type is
  // compared in lower case, so the list must be lower-case too; `showImageSourcePicker` sees to
  // that.
  if (!extensions.includes(type)) {
    SnackBarUtils.showInputError('msg_invalid_file_type');
    return null;
  }
  // The length is measured rather than taken from the picker's `size`. This comes after the type
  // check, so a large file of a wrong type gets the type message.
  const length = await pickers.fileLength(file.path);
  if (length > MAX_DOCUMENT_BYTES) {
    SnackBarUtils.showInputError('msg_file_too_large');
    return null;
  }
  // A copy with the measured length; the picker's own object stays unchanged.
  return { ...file, size: length };
}

/**
 * Turns each outcome of `checkedDocument` into exactly one callback: the file, null after a
 * refusal or cancellation, or null after an exception, which also shows a message.
 */
async function runDocumentChoice(
  extensions: readonly string[],
  onFilePicked: ((file: PickedFile | null) => void) | undefined,
): Promise<void> {
  let result: PickedFile | null = null;
  try {
    result = await checkedDocument(extensions);
  } catch (e) {
    logger.warn(TAG, 'Selecting a file failed', { error: String(e) });
    SnackBarUtils.show('msg_file_selection_failed', false);
    result = null;
  }
  // Outside the `try`, so an exception thrown by the caller's callback is not reported as a failed
  // selection.
  onFilePicked?.(result);
}

/**
 * Unlike the document path, a failure here ends without a callback or message; a cancelled pick
 * still passes on the picker's null. Callers must not wait for the callback to learn that the
 * attempt is over.
 */
async function runImageChoice(
  source: 'camera' | 'gallery',
  onImagePicked: (file: PickedFile | null) => void,
): Promise<void> {
  let picked: PickedFile | null;
  try {
    picked = await getPickers().pickImage(source, IMAGE_PICK_OPTIONS);
  } catch (e) {
    // A refused permission, say: the picker has told the user what it could.
    logger.warn(TAG, 'The picture picker failed', { error: String(e) });
    return;
  }
  // Kept out of the `try` so that errors of the callback are not logged as picker errors.
  onImagePicked(picked);
}

/**
 * Drawn in a 24 by 24 grid that scales to `size`, strokes included: at size 48 the 1.8 line is 3.6
 * wide. The other two icons work the same way.
 */
function CameraIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 7h3l1.6-2.2h6.8L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12.8} r={3.6} fill="none" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

function GalleryIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={3} width={15} height={15} rx={1.5} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M3 7v13a1 1 0 0 0 1 1h13" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M8.5 15l3.5-4.5 2.5 3 2-2.5 2.5 4" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

function AttachIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16.5 6.5v9.2a4.5 4.5 0 0 1-9 0V5.8a3 3 0 0 1 6 0v9.4a1.5 1.5 0 0 1-3 0V7"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * `label` is a translation key, looked up on render, not the text itself.
 */
function OptionItem({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.option, { paddingHorizontal: h(24), paddingVertical: h(16) }]}
    >
      {icon}
      <View style={{ width: h(16) }} />
      <Text style={[CustomTextStyles.bodyLargeGray90002 as TextStyle, styles.label]}>
        {tr(label)}
      </Text>
    </Pressable>
  );
}

/**
 * Only reports the choice through `choose`; closing the sheet and running a picker are left to the
 * code that shows it.
 */
export function ImageSourcePickerSheet({
  showFileOption,
  choose,
}: {
  showFileOption: boolean;
  choose: (choice: Choice) => void;
}) {
  const size = h(24);
  const color = appTheme.gray900;
  // The bottom inset becomes padding, so the last entry stays above the system's gesture area
  // while the background still reaches the edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="image-source-sheet"
      style={[
        styles.sheet,
        { backgroundColor: appTheme.whiteA700, paddingBottom: insets.bottom },
        borderRadiusStyle(BorderRadiusStyle.customBorderTL16),
      ]}
    >
      <View
        style={{
          width: h(60),
          height: h(4),
          borderRadius: h(2),
          backgroundColor: appTheme.gray200,
          marginTop: h(12),
          marginBottom: h(24),
          alignSelf: 'center',
        }}
      />
      <OptionItem
        testID="image-source-camera"
        icon={<CameraIcon size={size} color={color} />}
        label="lbl_take_photo"
        onTap={() => choose('camera')}
      />
      <View style={{ height: h(8) }} />
      <OptionItem
        testID="image-source-gallery"
        icon={<GalleryIcon size={size} color={color} />}
        label="lbl_choose_from_gallery"
        onTap={() => choose('gallery')}
      />
      {showFileOption ? (
        <>
          <View style={{ height: h(8) }} />
          <OptionItem
            testID="image-source-file"
            icon={<AttachIcon size={size} color={color} />}
            label="lbl_choose_file"
            onTap={() => choose('file')}
          />
        </>
      ) : null}
      <View style={{ height: h(16) }} />
    </View>
  );
}

export const Util = {
  /**
   * Shows the source sheet and returns at once. The sheet closes before the chosen picker opens; the
   * choice reaches the caller only through the callbacks. Dismissing the sheet calls neither.
   */
  async showImageSourcePicker(
    onImagePicked: (file: PickedFile | null) => void,
    showFileOption: boolean,
    opts: SourcePickerOptions = {},
  ): Promise<void> {
    // Lower-cased once here, because file types are compared in lower case: a caller's "PDF" would
    // otherwise match no file.
    const extensions = (opts.allowedExtensions ?? DEFAULT_DOCUMENT_EXTENSIONS).map((e) => e.toLowerCase());
    // The promise settles when the sheet closes, carrying the choice given to `close`.
    const closed = showBottomSheet<Choice>((close) => (
      <ImageSourcePickerSheet showFileOption={showFileOption} choose={(c) => close(c)} />
    ));
    // Deliberately not awaited, so the caller gets control back while the sheet is still open. Any
    // value other than the three choices, as after a dismissal, runs no picker.
    void closed.then((choice) => {
      if (choice === 'camera' || choice === 'gallery') return runImageChoice(choice, onImagePicked);
      if (choice === 'file' && showFileOption) return runDocumentChoice(extensions, opts.onFilePicked);
      return undefined;
    });
  },
};

/**
 * `overflow` clips the content to the sheet's rounded corners; `flex: 1` gives the label the width
 * left beside the icon, so a long translation wraps.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { flex: 1, textAlign: 'auto' },
});
