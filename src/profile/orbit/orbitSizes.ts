// The picker's sizes for the window as it was when the app started; later changes of the window
// size are not followed.
import { Dimensions } from 'react-native';

import { ringSizes } from './orbitGeometry';

export const ORBIT_SIZES = ringSizes(Dimensions.get('window').width);

export const TOKEN_SIZE = 58;
export const TOKEN_ICON_SIZE = 30;
export const FILM_HEIGHT = 40;
export const FILM_LABEL_WIDTH = 180;

export const SNAP_MS = 90;
export const LOCK_GROW_MS = 120;
export const LOCK_SCALE = 1.15;
export const FILM_RETURN_MS = 220;
export const SPRING_BACK = { damping: 14 };
export const COMMIT_RESET_MS = 500;
