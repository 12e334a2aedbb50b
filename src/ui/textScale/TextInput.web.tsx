// The browser build's TextInput for the app's own modules: its text follows the browser's font
// size as Text.web.tsx's does; at the usual size it is react-native-web's own.
import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput as BaseTextInput, type TextInputProps } from 'react-native';

import { DEFAULT_FONT_SIZE, scaleTextStyle, textMultiplier } from './textScale';
import { scale } from './Text.web';

const ScaledTextInput = forwardRef<ComponentRef<typeof BaseTextInput>, TextInputProps>(function ScaledTextInput(props, ref) {
  const style = scaleTextStyle(StyleSheet.flatten(props.style), textMultiplier(scale, props), DEFAULT_FONT_SIZE);
  return <BaseTextInput {...props} ref={ref} style={style} />;
});

export default (scale === 1 ? BaseTextInput : ScaledTextInput) as typeof BaseTextInput;
