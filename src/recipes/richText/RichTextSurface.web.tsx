// The browser's editing surface: a contentEditable element and a toolbar driving it with the
// document's editing commands. A web view cannot run inside react-native-web.
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';

import { ACTIVE_TINT, nextFontSize, type RichTextSurfaceProps } from './richTextSurfaceTypes';

/**
 * These names go unchanged to document.execCommand, so a new one must be a command the browser
 * knows.
 */
type Command = 'undo' | 'redo' | 'bold' | 'italic' | 'fontSize';

/**
 * Array order is toolbar order, and command doubles as the React key, so it must stay unique. A
 * style entry is spread last and overrides the button's common style.
 */
const BUTTONS: { command: Command; label: string; glyph: string; style?: CSSProperties }[] = [
  { command: 'undo', label: 'Undo', glyph: '↶' },
  { command: 'redo', label: 'Redo', glyph: '↷' },
  { command: 'bold', label: 'Bold', glyph: 'B', style: { fontWeight: 700 } },
  { command: 'italic', label: 'Italic', glyph: 'I', style: { fontStyle: 'italic' } },
  { command: 'fontSize', label: 'Font size', glyph: 'Aa' },
];

export function RichTextSurface({ initialHtml, placeholder, backgroundColor, color, placeholderColor, ruleColor, onChange }: RichTextSurfaceProps) {
  const area = useRef<HTMLDivElement>(null);
  // Decides whether the placeholder is drawn. The first value comes from the HTML string; later
  // ones come from the element itself, in report.
  const [empty, setEmpty] = useState(initialHtml.trim() === '');
  const [active, setActive] = useState<{ bold: boolean; italic: boolean }>({ bold: false, italic: false });
  const [size, setSize] = useState(3);

  // The content is written straight into the element, not rendered as React children, so
  // re-renders during typing leave text and caret alone. A changed initialHtml would replace
  // whatever was typed.
  useEffect(() => {
    // Seeded once per opening; the editor sheet remounts the surface for the next one.
    if (area.current) area.current.innerHTML = initialHtml;
  }, [initialHtml]);

  useEffect(() => {
    const update = () => {
      // The event fires for selections anywhere in the document. Outside the area the last known
      // state is kept, since the query would describe other text.
      const inside = area.current && document.activeElement === area.current;
      if (!inside) return;
      setActive({ bold: document.queryCommandState('bold'), italic: document.queryCommandState('italic') });
    };
    document.addEventListener('selectionchange', update);
    return () => document.removeEventListener('selectionchange', update);
  }, []);

  const report = () => {
    const el = area.current;
    if (!el) return;
    // A line break or list item counts as content even without letters; otherwise the placeholder
    // would be drawn over an empty bullet.
    setEmpty((el.textContent ?? '').trim() === '' && !el.querySelector('br, li'));
    onChange(el.innerHTML);
  };

  // A press keeps the selection in the text; the click (or Enter and Space) runs the command.
  const keepSelection = (event: MouseEvent) => event.preventDefault();
  // Builds the click handler for one command. Focus returns to the area first, because a button
  // reached by keyboard holds the focus and the command acts on the current selection in editable
  // content.
  const run = (command: Command) => () => {
    area.current?.focus();
    if (command === 'fontSize') {
      const next = nextFontSize(size);
      setSize(next);
      document.execCommand('fontSize', false, String(next));
    } else {
      document.execCommand(command, false);
    }
    // Read again here because switching bold at a bare caret changes the state without moving the
    // selection, so selectionchange may not fire.
    setActive({ bold: document.queryCommandState('bold'), italic: document.queryCommandState('italic') });
    // Reports directly, without relying on the command to raise an input event, so the caller also
    // hears of undo and formatting.
    report();
  };

  const tint = (command: Command) => ((command === 'bold' && active.bold) || (command === 'italic' && active.italic) ? ACTIVE_TINT : color);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, backgroundColor }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {empty ? (
          <div aria-hidden style={{ position: 'absolute', top: 12, left: 14, color: placeholderColor, fontSize: 15, lineHeight: 1.4, pointerEvents: 'none' }}>
            {placeholder}
          </div>
        ) : null}
        <div
          ref={area}
          role="textbox"
          aria-multiline="true"
          aria-label={placeholder}
          contentEditable
          suppressContentEditableWarning
          onInput={report}
          style={{ minHeight: '100%', boxSizing: 'border-box', padding: '12px 14px', color, fontSize: 15, lineHeight: 1.4, outlineColor: ACTIVE_TINT }}
        />
      </div>
      <div role="toolbar" aria-label="Formatting" style={{ display: 'flex', gap: 4, padding: '6px 8px', borderTop: `1px solid ${ruleColor}`, backgroundColor }}>
        {BUTTONS.map((b) => (
          <button
            key={b.command}
            type="button"
            aria-label={b.label}
            aria-pressed={b.command === 'bold' ? active.bold : b.command === 'italic' ? active.italic : undefined}
            onMouseDown={keepSelection}
            onClick={run(b.command)}
            style={{ minWidth: 40, height: 36, border: 'none', background: 'transparent', color: tint(b.command), fontSize: 17, cursor: 'pointer', ...b.style }}
          >
            {b.glyph}
          </button>
        ))}
      </div>
    </div>
  );
}
