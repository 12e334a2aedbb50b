// Tevo's looping shopping clip, drawn by assets/video/make-tevo-shopping.sh.
import type { VideoSource } from 'expo-video';

export const TEVO_SHOPPING_CLIP: VideoSource = require('../../../assets/video/tevo_shopping.webm');
