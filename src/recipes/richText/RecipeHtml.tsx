// A recipe text (description or step) drawn from its HTML with native views: only the
// sanitised markup, in the theme's colours, with no web view, images or links.
import RenderHtml, { type MixedStyleDeclaration } from '@native-html/render';
import { memo, useMemo } from 'react';

import { sanitizeRichText } from './sanitizeHtml';

export interface RecipeHtmlProps {
  html: string | null | undefined;
  /** The width the text is laid out for. */
  width: number;
  color: string;
  fontSize?: number;
  lineHeight?: number;
}

// Nothing outside the sanitiser's allow-list reaches the renderer; these go too in case.
const IGNORED_TAGS = ['img', 'a', 'iframe', 'video', 'audio', 'picture', 'source', 'svg'];

function RecipeHtmlView({ html, width, color, fontSize = 14, lineHeight }: RecipeHtmlProps) {
  const source = useMemo(() => ({ html: sanitizeRichText(html) }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color, fontSize, ...(lineHeight ? { lineHeight } : {}) }),
    [color, fontSize, lineHeight],
  );
  const tagsStyles = useMemo<Record<string, MixedStyleDeclaration>>(
    () => ({ p: { marginTop: 0, marginBottom: 6 }, ul: { marginTop: 0, marginBottom: 6 }, ol: { marginTop: 0, marginBottom: 6 } }),
    [],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(1, width)}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_TAGS}
      enableExperimentalMarginCollapsing
      defaultTextProps={{ selectable: false }}
    />
  );
}

export const RecipeHtml = memo(RecipeHtmlView);
