// Tevo's looping, muted clip; it plays only while its slide is the current one.
import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TevoVideoProps {
  source: VideoSource;
  style?: StyleProp<ViewStyle>;
  active: boolean;
}

export function TevoVideo({ source, style, active }: TevoVideoProps) {
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    p.muted = true;
    if (active) p.play();
  });

  useEffect(() => {
    if (active) player.play();
    else player.pause();
  }, [active, player]);

  return <VideoView player={player} style={style} contentFit="contain" nativeControls={false} pointerEvents="none" />;
}
