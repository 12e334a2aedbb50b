// The browser build's Animated for the app's own modules: Animated.Text is the Text that follows
// the browser's font size (Text.web.tsx); at the usual size Animated is react-native-web's own.
import { Animated as BaseAnimated } from 'react-native';

import Text, { scale } from './Text.web';

const Animated: typeof BaseAnimated =
  scale === 1 ? BaseAnimated : { ...BaseAnimated, Text: BaseAnimated.createAnimatedComponent(Text) as unknown as typeof BaseAnimated.Text };

export default Animated;
