// The phone's editing surface: a rich-text web editor with its toolbar bound to it.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RichEditor, RichToolbar, actions } from 'react-native-pell-rich-editor';

import { ACTIVE_TINT, EDITOR_CONTENT_CSS, nextFontSize, type RichTextSurfaceProps } from './richTextSurfaceTypes';

/**
 * Shown in this order. The fontSize entry has no built-in behaviour in the toolbar and runs the
 * prop of the same name, here cycleFontSize.
 */
const TOOLBAR_ACTIONS = [actions.undo, actions.redo, actions.setBold, actions.setItalic, actions.fontSize];

export function RichTextSurface({ initialHtml, placeholder, backgroundColor, color, placeholderColor, ruleColor, onChange }: RichTextSurfaceProps) {
  const editor = useRef<RichEditor>(null);
  // The size last chosen with the button, not one read from the text at the caret. Starting from
  // 3, presses give 5, then 2, then 3 again.
  const [size, setSize] = useState(3);

  const cycleFontSize = () => {
    const next = nextFontSize(size);
    setSize(next);
    // Uses next rather than size, because size keeps its old value until the following render. The
    // optional call covers a press while no editor is mounted.
    editor.current?.setFontSize(next);
  };

  return (
    <View style={styles.fill}>
      <RichEditor
        ref={editor}
        style={styles.fill}
        initialContentHTML={initialHtml}
        placeholder={placeholder}
        editorStyle={{ backgroundColor, color, placeholderColor, contentCSSText: EDITOR_CONTENT_CSS }}
        onChange={onChange}
        useContainer={false}
      />
      <RichToolbar
        editor={editor}
        actions={TOOLBAR_ACTIONS}
        fontSize={cycleFontSize}
        iconTint={color}
        selectedIconTint={ACTIVE_TINT}
        style={[styles.toolbar, { backgroundColor, borderTopColor: ruleColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: { borderTopWidth: StyleSheet.hairlineWidth },
});
