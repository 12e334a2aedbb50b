// The browser build's Text for the app's own modules (metro.config.js sends them here).
// react-native-web draws every numeric size in px, so the browser's font size setting would reach
// no text: this Text multiplies its sizes by it, as the phone's Text does with the system's font
// scale. At the usual size it is react-native-web's own, untouched.
import { createContext, forwardRef, useContext, useMemo, type ComponentRef } from 'react';
import { StyleSheet, Text as BaseText, type TextProps } from 'react-native';

import { fontScale } from '../../platform/fontScale';
import { DEFAULT_FONT_SIZE, inheritedRule, scaleTextStyle, textMultiplier, type ScalingRule } from './textScale';

/** Read once: the browser's setting applies from the next start. */
export const scale = fontScale();

/** The rule of the text a text sits in; none at the top, where a text without a size takes the default. */
const ParentRule = createContext<ScalingRule | null>(null);

const ScaledText = forwardRef<ComponentRef<typeof BaseText>, TextProps>(function ScaledText(props, ref) {
  const parent = useContext(ParentRule);
  const { allowFontScaling, maxFontSizeMultiplier } = inheritedRule(props, parent);
  const rule = useMemo(() => ({ allowFontScaling, maxFontSizeMultiplier }), [allowFontScaling, maxFontSizeMultiplier]);
  const style = scaleTextStyle(StyleSheet.flatten(props.style), textMultiplier(scale, rule), parent ? undefined : DEFAULT_FONT_SIZE);
  return (
    <ParentRule.Provider value={rule}>
      <BaseText {...props} ref={ref} style={style} />
    </ParentRule.Provider>
  );
});

export default (scale === 1 ? BaseText : ScaledText) as typeof BaseText;
