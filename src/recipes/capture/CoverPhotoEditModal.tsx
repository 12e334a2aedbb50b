// The cover's frame editor: a 16:7 frame dragged over the picture (a finger on the phone, the
// mouse in the browser), quarter turns, and the crop under the frame.
import { useMemo, useState } from 'react';
import { ActivityIndicator, Image, Modal, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { imageManipulator as deviceManipulator, type ImageManipulator } from '../../platform/imageManipulator';
import { FONT_BODY_SEMIBOLD, FONT_SERIF } from '../../ui/fonts';
import { useInitialFocus } from '../../ui/initialFocus';
import { recipePalette } from '../recipeConstants';
import { centredFrame, clampFrame, frameCrop, frameLayout } from './coverGeometry';

/**
 * Width and height are optional because a picker or a generated cover may not supply them. The
 * editor shows a spinner instead of a picture until both are present.
 */
export interface FrameSource {
  uri: string;
  width?: number;
  height?: number;
}

export interface CoverPhotoEditModalProps {
  visible: boolean;
  source: FrameSource | null;
  onCancel: () => void;
  onDone: (uri: string) => void;
  manipulator?: ImageManipulator;
}

type Sized = { uri: string; width: number; height: number };

/**
 * Gives null for a missing source and for a missing or zero width or height, so no layout is ever
 * worked out from an incomplete size.
 */
function sized(source: FrameSource | null): Sized | null {
  return source && source.width && source.height ? { uri: source.uri, width: source.width, height: source.height } : null;
}

/**
 * The source becomes a working picture, which gives a layout for the window, on which the frame
 * has a position. A turn replaces the working picture, so layout and frame follow; a drag moves
 * only the position; Done crops the working picture under the frame and hands the new uri to
 * onDone. Closing is left to the parent, through visible.
 */
export function CoverPhotoEditModal({ visible, source, onCancel, onDone, manipulator = deviceManipulator }: CoverPhotoEditModalProps) {
  const window = useWindowDimensions();
  const [working, setWorking] = useState<Sized | null>(() => sized(source));
  const [seen, setSeen] = useState<{ source: FrameSource | null; visible: boolean }>({ source, visible });
  // Reset to the source each time the editor opens or the source changes.
  if (seen.source !== source || seen.visible !== visible) {
    // State is set during render, so React renders again before showing the old picture. Recording
    // the new pair makes the condition false on that second pass, which ends the loop. Tracking
    // visible as well drops earlier turns when the same source is reopened.
    setSeen({ source, visible });
    setWorking(sized(source));
  }
  // Shared by turns and Done, so a crop can't start while the picture is being replaced.
  const [busy, setBusy] = useState(false);
  const firstControl = useInitialFocus();
  // The memo matters beyond speed: position.for is compared with this object by identity. A fresh
  // object on each render would centre the frame again every time and never settle.
  const layout = useMemo(
    () => (working ? frameLayout(window.width, window.height, working.width, working.height) : null),
    [working, window.width, window.height],
  );
  // The frame's place, for the layout it was placed on; a new layout centres it again.
  type Place = { x: number; y: number; start: { x: number; y: number }; for: NonNullable<typeof layout> | null };
  const [position, setPosition] = useState<Place>({ x: 0, y: 0, start: { x: 0, y: 0 }, for: null });
  if (layout && position.for !== layout) setPosition({ ...centredFrame(layout), start: { x: 0, y: 0 }, for: layout });
  // For the pass in which position still belongs to an older layout, the centred place is used, so
  // the frame isn't drawn with stale coordinates.
  const frame = layout && position.for === layout ? position : layout ? centredFrame(layout) : null;

  // Created once, so a drag isn't cut off by the renders it causes. The handlers would see only
  // the first render's values, so they read position and layout from the updater's argument
  // instead.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Remembers where the frame was when the drag began.
        onPanResponderGrant: () => setPosition((p) => ({ ...p, start: { x: p.x, y: p.y } })),
        // The gesture's dx and dy count from the start of the drag, so they are added to start,
        // not to the last place. With start.x 40 and dx 25 the wanted x is 65, which clampFrame
        // then limits for the layout.
        onPanResponderMove: (_event, gesture) =>
          setPosition((p) => (p.for ? { ...p, ...clampFrame(p.for, p.start.x + gesture.dx, p.start.y + gesture.dy) } : p)),
      }),
    [],
  );

  // Each turn works on the result of the one before. The new size comes from the manipulator, and
  // the new working picture leads to a new layout with the frame centred. If the turn fails, the
  // picture stays as it was.
  const rotate = async (degrees: number) => {
    if (!working || busy) return;
    setBusy(true);
    try {
      const turned = await manipulator.manipulateToJpeg(working.uri, [{ rotate: degrees }], { quality: 0.9 });
      setWorking({ uri: turned.uri, width: turned.width, height: turned.height });
    } catch {
      showAlert('Could not rotate', 'Try again.');
    } finally {
      setBusy(false);
    }
  };

  const done = async () => {
    if (!working || !layout || !frame || busy) return;
    setBusy(true);
    try {
      // The frame is placed in on-screen units, so the picture's own size goes along to turn it
      // into a crop of the full picture.
      const rect = frameCrop(layout, frame.x, frame.y, working.width, working.height);
      const cropped = await manipulator.manipulateToJpeg(working.uri, [{ crop: rect }], { quality: 0.9 });
      onDone(cropped.uri);
    } catch (error) {
      // After a failed crop onDone isn't called, so the editor stays open with the frame where it
      // was.
      showAlert('Could not save', error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  // Four shades cover the picture around the frame: above, below, left and right. With frame.y 50
  // and a frame height of 140, the lower one starts at 190. They ignore touches, so only the frame
  // itself starts a drag.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text role="heading" style={styles.title}>
            Position cover photo
          </Text>
          {working && layout && frame ? (
            <View style={{ width: layout.shownWidth, height: layout.shownHeight }} testID="cover-frame-picture">
              <Image source={{ uri: working.uri }} style={{ width: layout.shownWidth, height: layout.shownHeight }} />
              <View pointerEvents="none" style={[styles.shade, { left: 0, right: 0, top: 0, height: frame.y }]} />
              <View pointerEvents="none" style={[styles.shade, { left: 0, right: 0, top: frame.y + layout.frameHeight, bottom: 0 }]} />
              <View pointerEvents="none" style={[styles.shade, { left: 0, width: frame.x, top: frame.y, height: layout.frameHeight }]} />
              <View
                pointerEvents="none"
                style={[styles.shade, { left: frame.x + layout.frameWidth, right: 0, top: frame.y, height: layout.frameHeight }]}
              />
              <View
                {...responder.panHandlers}
                testID="cover-frame"
                style={[styles.frame, { left: frame.x, top: frame.y, width: layout.frameWidth, height: layout.frameHeight }]}
              />
            </View>
          ) : (
            <ActivityIndicator color={recipePalette.white} />
          )}
          <Text style={styles.hint}>Drag the frame to reposition</Text>
          <View style={styles.row}>
            <Button focusRef={firstControl} label="⟲ Rotate left" disabled={busy} onPress={() => void rotate(-90)} />
            <Button label="⟳ Rotate right" disabled={busy} onPress={() => void rotate(90)} />
          </View>
          <View style={[styles.row, styles.bottom]}>
            <Button label="Cancel" disabled={busy} onPress={onCancel} />
            <Button label="Done" disabled={busy || !working} busy={busy} primary onPress={() => void done()} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  primary?: boolean;
  focusRef?: (node: View | null) => void;
}

/**
 * While busy the spinner takes the label's place, but the accessible name stays. Of the four
 * buttons only Done passes busy, so it shows the spinner during a turn too.
 */
function Button({ label, onPress, disabled, busy, primary, focusRef }: ButtonProps) {
  return (
    <Pressable
      ref={focusRef}
      role="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      aria-busy={!!busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : null, disabled ? styles.disabled : null]}
    >
      {busy ? <ActivityIndicator color={recipePalette.white} /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The frame style is cast to object so that the browser's 'move' cursor passes the style types.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)', alignItems: 'center', justifyContent: 'center' },
  sheet: { alignItems: 'center', paddingHorizontal: 16, gap: 14 },
  title: { fontFamily: FONT_SERIF, fontSize: 22, color: recipePalette.white },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: recipePalette.white, cursor: 'move' } as object,
  hint: { color: recipePalette.white, opacity: 0.8, fontSize: 13 },
  row: { flexDirection: 'row', gap: 12 },
  bottom: { marginTop: 8 },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.15)', minWidth: 110, alignItems: 'center' },
  primary: { backgroundColor: recipePalette.green },
  disabled: { opacity: 0.5 },
  buttonText: { color: recipePalette.white, fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
});
